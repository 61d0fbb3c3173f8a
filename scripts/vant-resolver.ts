import type { ComponentResolver } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * Vant's resolver imports every component from the package's index, which names all of Vant; the
 * build then cannot tell which components a page really pulls in. This one imports each component
 * from its own folder, so the module graph says exactly what each page uses.
 */
export function vantComponentResolver(): ComponentResolver {
  const vant = VantResolver();
  const resolve = typeof vant === 'function' ? vant : vant.resolve;
  return {
    type: 'component',
    resolve: (name) => {
      const found = resolve(name);
      if (
        !name.startsWith('Van') ||
        !found ||
        typeof found === 'string' ||
        found.from !== 'vant/es' ||
        !found.name
      )
        return found;
      return { ...found, from: `vant/es/${kebab(found.name)}` };
    },
  };
}
