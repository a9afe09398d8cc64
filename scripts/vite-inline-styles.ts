import type { Plugin, Rolldown } from 'vite';

/**
 * The chunks whose style sheets every first screen needs, in the order they apply: the first
 * reads', the start-up's, the signed-in start's and the other screens' shared code.
 */
const INLINED_STYLE_CHUNKS = ['first-reads', 'start-up', 'signed-in', 'screens'];

// Vite marks each sheet for its own hashing, and takes the mark out only after this plugin reads it.
const HASH_MARK = /\/\*\$vite\$:\d+\*\//g;

/**
 * Puts the style sheets of those chunks into the page itself. Over HTTP/1.1 on a slow network
 * each of them took one of the six connections for a round trip while the start-up script
 * waited for one; in the page they arrive with it, still inside its first round trip. Their
 * chunks then no longer ask for them, and the files are not written.
 */
export function inlineStyles(chunkNames: readonly string[] = INLINED_STYLE_CHUNKS): Plugin {
  let styles: string[] = [];
  return {
    name: 'tovrelin-inline-styles',
    apply: 'build',
    generateBundle: {
      // Before the page and the preloads are written from the chunks' style sheets.
      order: 'pre',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Rolldown.OutputChunk => file.type === 'chunk',
        );
        styles = chunkNames.flatMap((name) => {
          const chunk = chunks.find((candidate) => candidate.name === name);
          const sheets = [...(chunk?.viteMetadata?.importedCss ?? [])];
          chunk?.viteMetadata?.importedCss.clear();
          return sheets.map((fileName) => {
            const sheet = bundle[fileName];
            delete bundle[fileName];
            return sheet?.type === 'asset'
              ? String(sheet.source).replace(HASH_MARK, '').trim()
              : '';
          });
        });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const css = styles.filter(Boolean).join('\n');
        if (!css) return html;
        // A sheet cannot end the element early: the page would show the rest as text.
        if (/<\/style/i.test(css)) throw new Error('A style sheet to inline contains "</style"');
        // Last in the head: the sheets that pages add when they load still come after these.
        return html.replace('</head>', `<style>${css}</style>\n  </head>`);
      },
    },
  };
}
