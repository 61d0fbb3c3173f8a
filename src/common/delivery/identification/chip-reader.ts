import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { afterFirstPaint, onHide, onLoad, onShow, platform } from '@/platform';
import { typedChipId } from './codes';

export const NFC_TEXTS = {
  absent: '设备不支持NFC！',
  disabled: '请在系统设置中先启用NFC功能！',
  typedWrong: '请输入正确的芯片编号',
} as const;

export interface ChipReaderOptions {
  /** When the availability notices show: at load (the home, the NFC test page) or at every show. */
  checkAt: 'load' | 'show';
  /** Read at every hide, not only while the page waits for a chip (the NFC test page). */
  readEveryHide?: boolean;
  /** The page's chip lookup, given the chip id; runs once per chip. */
  onChip: (card: string) => void;
}

export interface ChipReader {
  /** The page waits for a chip (`shows`). */
  shows: Readonly<Ref<boolean>>;
  /** The chip prompt is open; it exists only while the page waits. */
  promptOpen: Ref<boolean>;
  /** The last chip id read. */
  card: Ref<string>;
  /** No chip can be read here: the prompt takes a typed chip id instead. */
  typedEntry: ComputedRef<boolean>;
  /** The chip control: wait for a chip and open the prompt, in the same tap. */
  wait(): void;
  /** Stop waiting (the prompt goes). */
  stop(): void;
  /** A chip id typed into the prompt, handled as a chip read. */
  enter(text: string): void;
}

/** `nfcinfo`: says why chips cannot be read here, if they cannot. */
function nfcinfo(): void {
  let status: 'ok' | 'absent' | 'disabled';
  try {
    status = platform.nfc.status();
  } catch (error) {
    console.error('NFC status failed', error);
    return;
  }
  if (status === 'ok') return;
  platform.ui.showToast({ title: NFC_TEXTS[status], icon: 'none', position: 'center' });
}

/** `NFCInit`: reading for the page in front, at every show; failures are of no concern to the page. */
function NFCInit(): void {
  try {
    if (platform.nfc.status() !== 'absent') platform.nfc.enable();
  } catch {
    // Nothing is armed: no chip will be read.
  }
}

/**
 * The chip reader of a page: wires the page's load, show and hide. A chip is read when the page
 * hides while it waits (a chip held to the phone hides and shows the page in front), and each chip
 * is handed to the page once: a later hide without a new chip reads nothing.
 */
export function useChipReader(options: ChipReaderOptions): ChipReader {
  const shows = ref(false);
  const promptOpen = ref(false);
  const card = ref('');
  const status = ref<'ok' | 'absent' | 'disabled'>('ok');

  function refreshStatus(): void {
    try {
      status.value = platform.nfc.status();
    } catch {
      status.value = 'absent';
    }
  }

  function take(id: string): void {
    card.value = id;
    options.onChip(id);
  }

  /** `NFCReadUID`. */
  function NFCReadUID(): void {
    if (!shows.value && !options.readEveryHide) return;
    let id: string | null = null;
    try {
      id = platform.nfc.takeTagId();
    } catch {
      id = null;
    }
    if (id) take(id);
  }

  onLoad(() => {
    // The notice's code loads after the app's first page is on screen, not in its way.
    if (options.checkAt === 'load') void afterFirstPaint().then(nfcinfo);
  });
  onShow(() => {
    if (options.checkAt === 'show') nfcinfo();
    NFCInit();
    refreshStatus();
  });
  onHide(NFCReadUID);

  return {
    shows,
    promptOpen,
    card,
    typedEntry: computed(() => status.value !== 'ok'),
    wait() {
      // The tap may be what the browser needs before it lets the page read chips.
      if (status.value === 'disabled') NFCInit();
      refreshStatus();
      shows.value = true;
      promptOpen.value = true;
    },
    stop() {
      shows.value = false;
      promptOpen.value = false;
    },
    enter(text) {
      const id = typedChipId(text);
      if (id === null) {
        platform.ui.showToast({ title: NFC_TEXTS.typedWrong, icon: 'none', position: 'center' });
        return;
      }
      take(id);
    },
  };
}
