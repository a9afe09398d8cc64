// The document as one self-contained page: no scripts, no outside styles or fonts.

type Json = Record<string, unknown>;

/**
 * Sets the order of operations within a path. Other keys of a path item, such as patch or shared
 * parameters, are passed over.
 */
const methods = ['get', 'post', 'put', 'delete'] as const;

/**
 * One pass replaces each character once, so the & of a new entity is not escaped again: a<b&c
 * becomes a&lt;b&amp;c.
 */
function escape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

/**
 * The JSON is escaped after it is written out, because its quotes and any angle brackets in
 * descriptions would otherwise mix with the markup.
 */
function schemaBlock(title: string, schema: unknown): string {
  if (schema === undefined) return '';
  return `<details><summary>${escape(title)}</summary><pre>${escape(
    JSON.stringify(schema, null, 2),
  )}</pre></details>`;
}

/**
 * Takes a request body or a response, which both keep schemas by media type under content. A
 * missing holder or content gives an empty string.
 */
function contentSchemas(holder: Json | undefined, title: string): string {
  const content = (holder?.content ?? {}) as Record<string, Json>;
  return Object.entries(content)
    .map(([type, media]) => schemaBlock(`${title} (${type})`, media.schema))
    .join('');
}

/**
 * Returns nothing for an empty list, which avoids an empty ul on the page.
 */
function parameterList(operation: Json): string {
  const parameters = (operation.parameters ?? []) as Json[];
  if (parameters.length === 0) return '';
  const rows = parameters
    .map(
      (parameter) =>
        `<li><code>${escape(String(parameter.name))}</code> (${escape(String(parameter.in))}${
          parameter.required === true ? ', required' : ''
        })${parameter.description ? ` — ${escape(String(parameter.description))}` : ''}</li>`,
    )
    .join('');
  return `<ul>${rows}</ul>`;
}

/**
 * Status codes are integer-like keys, which JavaScript lists in ascending order, so 200 comes
 * before 422 however they were added. A response without content adds nothing. The method doubles
 * as the CSS class that colours it.
 */
function operationBlock(path: string, method: string, operation: Json): string {
  const responses = Object.entries((operation.responses ?? {}) as Record<string, Json>)
    .map(([status, response]) => contentSchemas(response, `Answer ${status}`))
    .join('');
  return `<section><h3><span class="m ${method}">${method.toUpperCase()}</span> <code>${escape(
    path,
  )}</code></h3><p>${escape(String(operation.summary ?? ''))}</p>${parameterList(
    operation,
  )}${contentSchemas(operation.requestBody as Json | undefined, 'Request body')}${responses}</section>`;
}

/**
 * Missing parts fall back to empty ones, so {} still gives a whole page, titled "API" and without
 * sections.
 */
export function referencePage(document: unknown): string {
  const doc = document as Json;
  const info = (doc.info ?? {}) as Json;
  const paths = (doc.paths ?? {}) as Record<string, Json>;
  const tags = (doc.tags ?? []) as Json[];
  const groups = tags
    .map((tag) => {
      // Operations are gathered anew for each tag: one with two tags appears under both, and one
      // whose tags are not in the document's list appears nowhere.
      const operations = Object.entries(paths).flatMap(([path, item]) =>
        methods
          .filter((method) =>
            ((item[method] as Json | undefined)?.tags as string[] | undefined)?.includes(
              String(tag.name),
            ),
          )
          .map((method) => operationBlock(path, method, item[method] as Json)),
      );
      return `<h2>${escape(String(tag.name))}</h2><p>${escape(String(tag.description ?? ''))}</p>${operations.join('')}`;
    })
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(String(info.title ?? 'API'))}</title>
<style>
body{font:15px/1.5 system-ui,"Noto Sans Bengali",sans-serif;max-width:60rem;margin:0 auto;padding:1rem;color:#1b1b1b}
section{border-top:1px solid #ddd;padding:.5rem 0}h3{font-size:1rem;margin:.25rem 0}
.m{display:inline-block;min-width:4rem;font-weight:700}.get{color:#1565c0}.post{color:#2e7d32}.put{color:#ef6c00}.delete{color:#c62828}
pre{background:#f5f5f5;padding:.5rem;overflow:auto;font-size:13px}summary{cursor:pointer}
</style></head><body><h1>${escape(String(info.title ?? ''))}</h1><p>${escape(String(info.description ?? ''))}</p>${groups}</body></html>
`;
}
