/**
 * Cylinder identification, for every delivery page that identifies cylinders (the home, the lost-code
 * page, the delivery record, the recycling form, the NFC test page). Pages use only this:
 *
 * - `scanCode()`: one scan with the scanner; resolves with the code value (`orcode`, the text between
 *   the first and second "=" of the scanned text; '' for a text without "="), or null when the scan was
 *   closed. Where the phone cannot scan (no camera, camera refused) the person types the code instead.
 * - `useChipReader({ checkAt, onChip })`: call in a page's setup. It shows the NFC notices, enables
 *   reading at every show and reads the chip when the page hides while it waits (`shows`), handing each
 *   chip id (lower-case hex) to `onChip` once. `wait()` is the chip control, `stop()` ends the wait.
 *   Without a chip reader the prompt takes a typed chip id (`typedEntry`, `enter`). Place
 *   `<chip-prompt>` from `@/components/chip-prompt` on the page with `promptOpen`, `typedEntry` and `enter`.
 * - `lookUp(stage, way, identifier)`: the lookup by code or chip for loading onto the vehicle
 *   (`{ kind: 'loading' }`) or for an order (`{ kind: 'order', SQ, goodsName? }`); resolves with the
 *   cylinder taken, a refusal (already shown, centred for 1000 ms) or a failure (already shown).
 * - `judgeLookup(stage, way, cylinder)`: the pure accept/refuse rule behind `lookUp`.
 * - `codeOf(text)`, `Bytes2HexString(bytes)`: the code value of a scanned text, a chip id from bytes.
 *
 * Scanned texts, chip ids and typed values go to the server as field values only.
 */
export { codeOf, Bytes2HexString, judgeLookup, LOOKUP_TEXTS, typedChipId } from './codes';
export type { Stage, Verdict, Way } from './codes';
export { lookUp, lookupRequest, REFUSAL_DURATION, NO_CYLINDER_TEXT } from './lookup';
export type { LookupStage, LookupOutcome } from './lookup';
export { scanCode, SCAN_OPTIONS, TYPED_CODE } from './scan';
export { useChipReader, NFC_TEXTS } from './chip-reader';
export type { ChipReader, ChipReaderOptions } from './chip-reader';
