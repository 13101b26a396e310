/**
 * A lint rule: no colour written as a literal, of any form: a hex colour ('#6E19B4', '#FFF8'),
 * a functional one ('rgba(0, 0, 0, 0.25)', 'hsl(…)'), inside a longer text too (a shadow), a CSS
 * colour name alone ('white', 'transparent'), or a number handed to `argb`. Colours come from the
 * theme, which is the one file allowed to write them (see eslint.config.mjs).
 */

const HEX = /(^|[\s,(])#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z])/i;
const FUNCTIONAL = /\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;

/** CSS's colour keywords. */
const NAMED = new Set(
  (
    'transparent currentcolor aliceblue antiquewhite aqua aquamarine azure beige bisque black ' +
    'blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral ' +
    'cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen ' +
    'darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ' +
    'ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/** What in `text` is a colour, or null. A name counts in lower case ('Black' is a font weight). */
export function colourIn(text) {
  if (NAMED.has(text.trim())) return text.trim();
  const hex = HEX.exec(text);
  if (hex) return `#${hex[2]}`;
  const functional = FUNCTIONAL.exec(text);
  return functional ? `${functional[1]}(…)` : null;
}

export const colourLiterals = {
  rules: {
    'no-colour-literal': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          literal:
            'Colour literal {{colour}}: use a role of the theme: theme.primary in a drawing, colors.primary in a style sheet (vantic/vantic_theme.ts).',
        },
      },
      create(context) {
        const report = (node, colour) =>
          context.report({ node, messageId: 'literal', data: { colour } });
        return {
          Literal(node) {
            if (typeof node.value !== 'string') return;
            // An import's path, a directive: not drawn.
            const parent = node.parent;
            if (
              parent &&
              (parent.type === 'ImportDeclaration' ||
                parent.type === 'ExportNamedDeclaration' ||
                parent.type === 'ExportAllDeclaration' ||
                parent.type === 'ImportExpression' ||
                parent.type === 'TSExternalModuleReference' ||
                (parent.type === 'Property' && parent.key === node) ||
                parent.type === 'TSLiteralType')
            ) {
              return;
            }
            const colour = colourIn(node.value);
            if (colour) report(node, colour);
          },
          TemplateElement(node) {
            const colour = colourIn(node.value.cooked ?? node.value.raw);
            // A name alone in a template's piece is a word of a longer text, not a colour.
            if (colour && !NAMED.has(colour)) report(node, colour);
          },
          CallExpression(node) {
            const [first] = node.arguments;
            if (
              node.callee.type === 'Identifier' &&
              node.callee.name === 'argb' &&
              first?.type === 'Literal' &&
              typeof first.value === 'number'
            ) {
              report(first, `argb(${first.raw})`);
            }
          },
        };
      },
    },
  },
};
