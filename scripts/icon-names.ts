/**
 * Finds the Vant icon names the app draws, by reading its sources. The icon font and its stylesheet
 * are cut down to these names at build time, so every way the app names an icon must be seen here:
 *
 * - in a template, `<van-icon name="...">`, and on any Vant tag the props `icon`, `left-icon`,
 *   `right-icon`, `close-icon`, `clear-icon`, `void-icon` and `arrow-direction` (a cell's arrow);
 *   bound (`:name="open ? 'arrow-up' : 'arrow-down'"`) each quoted name in the expression counts;
 *   the same props written on the app's own components, which pass them on (`<AccountField left-icon="lock">`);
 * - in code, every quoted name in the value of an `icon:` property (`{ caption: '设置', icon: 'setting' }`,
 *   the app's toast `icon` option too).
 *
 * A bound name with no quoted name in it must read an `icon` field (`:name="row.icon"`), whose table
 * the second rule has read; anything else is computed where this cannot follow it and is reported,
 * so that a build never ships a blank icon. The icons Vant's own components draw are in
 * `VANT_DRAWN_ICONS`. Render functions are not read: names drawn with `h(Icon, ...)` go in
 * `EXTRA_ICONS`.
 */

import { parse, type SFCDescriptor } from 'vue/compiler-sfc';
import ts from 'typescript';

export interface Source {
  /** Path shown in messages. */
  file: string;
  code: string;
}

/** Where an icon is named: `file:line`. */
export type Place = string;

export interface IconNames {
  /** Each name with the places that name it. */
  names: Map<string, Place[]>;
  /** Places that compute a name this cannot read. */
  computed: Place[];
}

/**
 * Icons Vant's components draw by themselves, by component folder (vant/es/<folder>), read from
 * Vant 4.10's source. A component that renders Vant's icon, itself or through a part, has an entry,
 * empty when it draws only the names the app hands it; the build fails for a component the app
 * uses that may draw icons and has none.
 */
export const VANT_DRAWN_ICONS: Readonly<Record<string, readonly string[]>> = {
  icon: [],
  button: [],
  // the link arrow; `arrow-direction` names the other arrows, which the template rule reads
  cell: ['arrow'],
  // a cell too; `clear` is the clear button of a clearable field
  field: ['arrow', 'clear'],
  // the close button of a closeable popup
  popup: ['cross'],
  // the tick; `minus` for an indeterminate box
  checkbox: ['success', 'minus'],
  radio: ['success'],
  rate: ['star', 'star-o'],
  // month and year switches of the header, close button of its popup
  calendar: ['arrow', 'arrow-left', 'arrow-double-left', 'arrow-double-right', 'cross'],
  'image-preview': ['clear'],
  'action-sheet': ['cross'],
  toast: ['success', 'fail'],
  // its popup is never closeable and its buttons carry no icon
  dialog: [],
};

/**
 * Names the code computes where the rules above cannot see them; keep each with the place that
 * draws it. None at present: every computed name comes from a table's `icon` field.
 */
export const EXTRA_ICONS: readonly string[] = [];

/** Values of an `icon` option that mean "no icon" (the app's toast option). */
const NO_ICON = new Set(['none', '']);

const TEMPLATE_ICON_PROPS = new Set([
  'icon',
  'left-icon',
  'right-icon',
  'close-icon',
  'clear-icon',
  'void-icon',
]);

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** An icon name, or an image address (which Vant's icon shows as an image, needing no glyph). */
function isImage(name: string): boolean {
  return name.includes('/') || name.includes('.');
}

/** The quoted strings of an expression; `null` when a template string computes part of it. */
function quotedStrings(node: ts.Node): string[] | null {
  const found: string[] = [];
  let computed = false;
  const visit = (child: ts.Node): void => {
    if (ts.isStringLiteral(child) || ts.isNoSubstitutionTemplateLiteral(child)) found.push(child.text);
    else if (ts.isTemplateExpression(child)) computed = true;
    else ts.forEachChild(child, visit);
  };
  visit(node);
  return computed ? null : found;
}

function parseExpression(expression: string): ts.Expression | null {
  const file = ts.createSourceFile('expression.ts', `(${expression})`, ts.ScriptTarget.Latest, false);
  const statement = file.statements[0];
  return statement && ts.isExpressionStatement(statement) ? statement.expression : null;
}

/** The parts of the parsed template read here (node kinds are compiler-core's numbers). */
const ELEMENT = 1;
const SIMPLE_EXPRESSION = 4;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
interface TemplateNode {
  type: number;
  tag?: string;
  children?: TemplateNode[];
  props?: TemplateProp[];
}
interface TemplateProp {
  type: number;
  name: string;
  loc: { start: { line: number } };
  value?: { content: string };
  arg?: { type: number; content?: string };
  exp?: { type: number; content?: string };
}

/** The tags of a single-file component's template, nested ones too. */
function vueTags(descriptor: SFCDescriptor): { tag: string; props: TemplateProp[] }[] {
  const found: { tag: string; props: TemplateProp[] }[] = [];
  const walk = (nodes: readonly TemplateNode[] = []): void => {
    for (const node of nodes) {
      if (node.type !== ELEMENT || !node.tag) continue;
      found.push({ tag: node.tag, props: node.props ?? [] });
      walk(node.children);
    }
  };
  walk(descriptor.template?.ast?.children as unknown as TemplateNode[] | undefined);
  return found;
}

function arrowIcon(direction: string): string {
  return direction === 'right' || direction === '' ? 'arrow' : `arrow-${direction}`;
}

/** Collects the icon names the given sources name (see the module comment for the rules). */
export function collectIconNames(sources: readonly Source[]): IconNames {
  const names = new Map<string, Place[]>();
  const computed: Place[] = [];

  for (const { file, code } of sources) {
    const add = (name: string, line: number): void => {
      if (NO_ICON.has(name) || isImage(name)) return;
      names.set(name, [...(names.get(name) ?? []), `${file}:${line}`]);
    };
    const scripts: { code: string; line: number }[] = [];

    if (file.endsWith('.vue')) {
      const { descriptor } = parse(code, { filename: file });
      for (const block of [descriptor.script, descriptor.scriptSetup]) {
        if (block) scripts.push({ code: block.content, line: block.loc.start.line });
      }
      for (const element of vueTags(descriptor)) {
        const vant = /^van-|^Van[A-Z]/.test(element.tag);
        const component = vant ? kebab(element.tag).replace(/^van-/, '') : '';
        for (const prop of element.props) {
          // The app's own components pass icon props on to Vant's: their written names count too.
          if (!vant && prop.type !== ATTRIBUTE) continue;
          const line = prop.loc.start.line;
          const bound = prop.type === DIRECTIVE && prop.name === 'bind';
          const propName =
            prop.type === ATTRIBUTE
              ? prop.name
              : bound && prop.arg?.type === SIMPLE_EXPRESSION
                ? (prop.arg.content ?? '')
                : '';
          const name = kebab(propName);
          const namesIcon = (component === 'icon' && name === 'name') || TEMPLATE_ICON_PROPS.has(name);
          const arrow = name === 'arrow-direction';
          if (!namesIcon && !arrow) continue;
          if (prop.type === ATTRIBUTE) {
            const value = prop.value?.content ?? '';
            add(arrow ? arrowIcon(value) : value, line);
            continue;
          }
          const source = prop.exp?.type === SIMPLE_EXPRESSION ? (prop.exp.content ?? '').trim() : '';
          const expression = parseExpression(source);
          const literals = expression ? quotedStrings(expression) : null;
          const readsIconField = namesIcon && /^([\w$]+\.)*icon$/.test(source);
          if (literals === null || (literals.length === 0 && !readsIconField)) {
            computed.push(`${file}:${line}`);
            continue;
          }
          for (const literal of literals) add(arrow ? arrowIcon(literal) : literal, line);
        }
      }
    } else {
      scripts.push({ code, line: 1 });
    }

    for (const script of scripts) {
      const tree = ts.createSourceFile(file, script.code, ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node): void => {
        if (
          ts.isPropertyAssignment(node) &&
          (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
          node.name.text === 'icon'
        ) {
          const line = script.line + tree.getLineAndCharacterOfPosition(node.getStart(tree)).line;
          const literals = quotedStrings(node.initializer);
          if (literals === null) computed.push(`${file}:${line}`);
          else for (const literal of literals) add(literal, line);
        }
        ts.forEachChild(node, visit);
      };
      visit(tree);
    }
  }
  return { names, computed };
}

/** Vant component folders the sources use: their tags and what they import from 'vant'. */
export function vantComponentsUsed(sources: readonly Source[]): Set<string> {
  const used = new Set<string>();
  for (const { file, code } of sources) {
    if (file.endsWith('.vue')) {
      for (const { tag } of vueTags(parse(code, { filename: file }).descriptor)) {
        if (/^van-|^Van[A-Z]/.test(tag)) used.add(kebab(tag).replace(/^van-/, ''));
      }
    }
    for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
      for (const part of match[1]!.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0]!;
        if (!name || name.startsWith('type ')) continue;
        const call = /^(?:show|close)(?:Success|Fail|Loading|Confirm)?([A-Z]\w*)$/.exec(name);
        if (call?.[1]) used.add(kebab(call[1]));
        else if (/^[A-Z]/.test(name)) used.add(kebab(name));
      }
    }
  }
  return used;
}
