// Finds colour literals in pages and components: their style blocks, their inline styles (`style`,
// `:style`) and colour attributes (`color`, `*-color`). Colours belong to the theme (src/static/theme.css);
// a page names them by token.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse } from 'vue/compiler-sfc'

/**
 * `line` counts from 1. `literal` is the matched text as written in the source; for a colour
 * function that is the name with its opening bracket, without the arguments.
 */
export interface ColourHit {
  file: string
  line: number
  literal: string
}

// prettier-ignore
const NAMED = [
  'aliceblue', 'antiquewhite', 'aqua', 'aquamarine', 'azure', 'beige', 'bisque', 'black', 'blanchedalmond', 'blue',
  'blueviolet', 'brown', 'burlywood', 'cadetblue', 'chartreuse', 'chocolate', 'coral', 'cornflowerblue', 'cornsilk',
  'crimson', 'cyan', 'darkblue', 'darkcyan', 'darkgoldenrod', 'darkgray', 'darkgreen', 'darkgrey', 'darkkhaki',
  'darkmagenta', 'darkolivegreen', 'darkorange', 'darkorchid', 'darkred', 'darksalmon', 'darkseagreen',
  'darkslateblue', 'darkslategray', 'darkslategrey', 'darkturquoise', 'darkviolet', 'deeppink', 'deepskyblue',
  'dimgray', 'dimgrey', 'dodgerblue', 'firebrick', 'floralwhite', 'forestgreen', 'fuchsia', 'gainsboro',
  'ghostwhite', 'gold', 'goldenrod', 'gray', 'green', 'greenyellow', 'grey', 'honeydew', 'hotpink', 'indianred',
  'indigo', 'ivory', 'khaki', 'lavender', 'lavenderblush', 'lawngreen', 'lemonchiffon', 'lightblue', 'lightcoral',
  'lightcyan', 'lightgoldenrodyellow', 'lightgray', 'lightgreen', 'lightgrey', 'lightpink', 'lightsalmon',
  'lightseagreen', 'lightskyblue', 'lightslategray', 'lightslategrey', 'lightsteelblue', 'lightyellow', 'lime',
  'limegreen', 'linen', 'magenta', 'maroon', 'mediumaquamarine', 'mediumblue', 'mediumorchid', 'mediumpurple',
  'mediumseagreen', 'mediumslateblue', 'mediumspringgreen', 'mediumturquoise', 'mediumvioletred', 'midnightblue',
  'mintcream', 'mistyrose', 'moccasin', 'navajowhite', 'navy', 'oldlace', 'olive', 'olivedrab', 'orange',
  'orangered', 'orchid', 'palegoldenrod', 'palegreen', 'paleturquoise', 'palevioletred', 'papayawhip', 'peachpuff',
  'peru', 'pink', 'plum', 'powderblue', 'purple', 'rebeccapurple', 'red', 'rosybrown', 'royalblue', 'saddlebrown',
  'salmon', 'sandybrown', 'seagreen', 'seashell', 'sienna', 'silver', 'skyblue', 'slateblue', 'slategray',
  'slategrey', 'snow', 'springgreen', 'steelblue', 'tan', 'teal', 'thistle', 'tomato', 'turquoise', 'violet',
  'wheat', 'white', 'whitesmoke', 'yellow', 'yellowgreen',
]

/**
 * The lookahead refuses a run of digits of the wrong length instead of reporting part of it: in
 * `#12345` both `#1234` and `#123` are followed by another digit, so there is no hit. The patterns
 * are global but used through matchAll, which works on a copy, so no position carries over between
 * calls.
 */
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi
/**
 * The lookbehind keeps a longer name that merely ends in one of these, such as `my-color(`, from
 * matching.
 */
const FUNCTION = /(?<![-\w])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi
/**
 * The guards on both sides keep parts of longer names out: `--red`, `$red`, `.red` and `red-dark`
 * give no hit. They also make `blueviolet` match whole, since `blue` fails when a letter follows.
 */
const NAME = new RegExp(`(?<![-\\w#.$@])(?:${NAMED.join('|')})(?![-\\w(])`, 'gi')

/** Colour literals in CSS declarations (selectors and comments are not looked at). */
export function cssColours(css: string): Array<{ offset: number; literal: string }> {
  const hits: Array<{ offset: number; literal: string }> = []
  // Comments are blanked at equal length, not removed, so an offset found here also fits the
  // original text, from which callers count lines.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => ' '.repeat(c.length))
  // a declaration's value: after "name:" up to ";" or a brace, where the name starts a declaration
  const DECLARATION = /(^|[{;\s])(--?[\w-]+|[a-z-]+)\s*:(?!:)([^;{}]*)(?=[;}]|$)/gi
  // A match has to end before `;`, `}` or the end of the text. The last case lets an inline style
  // such as `color: red` count without a closing semicolon.
  for (const d of text.matchAll(DECLARATION)) {
    const value = d[3]
    // "a:hover {" is a selector, not a declaration: its text runs into a brace
    const end = (d.index ?? 0) + d[0].length
    if (text[end] !== ';' && text[end] !== '}' && end < text.length) continue
    // The value is the last thing the match consumes, so its start is found from the end. In
    // `a{color:red}` the match begins at 1 and is 10 long, so it ends at 11 and the value starts
    // at 8.
    const start = end - value.length
    // Hits come out by pattern within a declaration, not by position: `red #fff` reports `#fff`
    // first.
    for (const re of [HEX, FUNCTION, NAME])
      for (const m of value.matchAll(re)) hits.push({ offset: start + (m.index ?? 0), literal: m[0] })
  }
  return hits
}

/** Colour literals in a script expression (a `:style` binding, a bound colour): hex, functions, quoted names. */
function expressionColours(expression: string): string[] {
  // Hex values and functions are searched in the whole expression, but names only inside quotes,
  // because a bare word may be a variable: `on ? 'red' : tan` reports only `red`.
  const found = [...expression.matchAll(HEX), ...expression.matchAll(FUNCTION)].map((m) => m[0])
  for (const m of expression.matchAll(/(['"`])([^'"`]*)\1/g))
    for (const n of m[2].matchAll(NAME)) found.push(n[0])
  return found
}

const lineOf = (text: string, offset: number) => text.slice(0, offset).split('\n').length

/**
 * The part of Vue's template tree that sfcColours reads. `value` is used for plain attributes,
 * `arg` and `exp` for bindings; text and other leaves may have neither props nor children.
 */
interface TemplateNode {
  type: number
  tag?: string
  props?: Array<{
    type: number
    name: string
    value?: { content: string }
    arg?: { content?: string }
    exp?: { content?: string }
    loc: { start: { line: number } }
  }>
  children?: TemplateNode[]
}

const isColourAttribute = (name: string) => name === 'style' || name === 'color' || name.endsWith('-color')

/**
 * Reports the style blocks first, then the template depth first. A template hit carries the line
 * where its attribute starts, even if the value runs over several lines.
 */
export function sfcColours(source: string, file: string): ColourHit[] {
  const hits: ColourHit[] = []
  const { descriptor } = parse(source, { filename: file })
  for (const style of descriptor.styles) {
    const startLine = style.loc.start.line
    for (const h of cssColours(style.content))
      hits.push({ file, line: startLine + lineOf(style.content, h.offset) - 1, literal: h.literal })
  }
  const visit = (node: TemplateNode) => {
    for (const p of node.props ?? []) {
      const line = p.loc.start.line
      if (p.type === 6 && isColourAttribute(p.name) && p.value) {
        // cssColours reads only declarations, so a bare value such as `red` is wrapped as `x:
        // red`. That shifts the offsets, which does no harm because only the attribute's line is
        // used.
        const content = p.name === 'style' ? p.value.content : `x: ${p.value.content}`
        for (const h of cssColours(content)) hits.push({ file, line, literal: h.literal })
      }
      // Only a binding with a named argument is examined, such as `:style` or `:text-color`; an
      // object bound as a whole with `v-bind` has no argument and is passed over.
      if (
        p.type === 7 &&
        p.name === 'bind' &&
        p.arg?.content &&
        isColourAttribute(p.arg.content) &&
        p.exp?.content
      )
        for (const literal of expressionColours(p.exp.content)) hits.push({ file, line, literal })
    }
    node.children?.forEach(visit)
  }
  if (descriptor.template?.ast) visit(descriptor.template.ast as unknown as TemplateNode)
  return hits
}

/** Every colour literal in the .vue and .css files under these folders, with paths relative to `root`. */
export function colourLiterals(root: string, dirs: string[]): ColourHit[] {
  // The recursive listing gives names relative to `dir`, so they are joined again before reading.
  // A folder that does not exist makes readdirSync throw.
  return dirs.flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(vue|css)$/.test(name))
      .flatMap((name) => {
        const path = join(root, dir, name)
        const file = relative(root, path)
        const text = readFileSync(path, 'utf8')
        if (path.endsWith('.vue')) return sfcColours(text, file)
        return cssColours(text).map((h) => ({ file, line: lineOf(text, h.offset), literal: h.literal }))
      }),
  )
}
