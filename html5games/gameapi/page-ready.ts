// `isPageReady`: settles once the document has been parsed and has a body.

export function pageReady(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    if (/complete|loaded|interactive/.test(doc.readyState) && doc.body) resolve();
    else doc.addEventListener('DOMContentLoaded', () => resolve());
  });
}
