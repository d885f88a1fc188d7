// The baseline: the shipped dashboard's 26 items as a hand-written static page, same sizes and
// pictures, no script. Its first contentful paint is what the app's first frame is held to.
const escape = (t) => String(t).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

export function staticGridHtml(definition) {
  const dashboard = definition.pages.find((p) => p.kind === 'dashboard');
  // A reference names its item in two steps: `owner` is the route of a page and `key` the
  // placement on that page. An unknown route or key gives undefined, which `cell` draws as
  // nothing.
  const byRoute = new Map(definition.pages.map((p) => [p.settings.route, p]));
  const item = (ref) => byRoute.get(ref.owner)?.placements?.[ref.key];
  const cell = (it) => {
    if (!it) return '';
    if (it.kind === 'carouselGroup') {
      // Slides go through `cell` again, so a card in the carousel has the same markup as one in
      // the grid.
      const slides = it.itemRefs.map(item).map((s) => `<div class="slide">${cell(s)}</div>`).join('');
      return `<div class="strip">${slides}</div>`;
    }
    const image = it.image ? `<img src="${escape(it.image)}" alt="">` : '';
    const caption = it.kind === 'pageTile' ? `<div class="caption">${escape(it.caption)}</div>` : '';
    return `<div class="card ${it.kind}">${image}${caption}</div>`;
  };
  // A reference that finds no item still gets its row, so the rows below keep their place.
  const cells = dashboard.settings.itemRefs.map((ref) => `<div class="row">${cell(item(ref))}</div>`).join('\n');
  // Picture addresses are relative and resolve against the root the page is served from. The title
  // bar is a `header` element, which leaves the first row as the first `div`, and so
  // `.row:first-of-type` gives it the carousel's height.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static grid</title><style>
body{margin:0;background:#9ddcb8;font-family:sans-serif}
header{height:56px;background:#3250b9;color:#fff;display:flex;align-items:center;padding:0 16px;font-size:20px}
.row{height:50vw}.row:first-of-type{height:47vw}
.strip{display:flex;overflow-x:auto;height:47vw}.slide{flex:none;width:94vw;height:47vw}
.card{position:relative;box-sizing:border-box;margin:5px;height:calc(100% - 10px);border:1px solid #15473a;border-radius:20px;overflow:hidden;background:#b5daea}
.card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.caption{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px;box-sizing:border-box;font:700 20px sans-serif}
</style></head><body><header>${escape(definition.appName)}</header>
${cells}
</body></html>`;
}
