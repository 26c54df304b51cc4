// Builds assets/pdfjs/viewer.html once from the installed pdfjs-dist: one self-contained page with pdf.js and
// its worker inside (the app bundles it and never fetches pdf.js from anywhere). Rerun after updating pdfjs-dist.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own; this one is needed for require.resolve, which finds the
 * installed package wherever it was placed.
 */
const require = createRequire(import.meta.url);
const build = join(dirname(require.resolve('pdfjs-dist/package.json')), 'build');
/**
 * Base64 text has no "<", so neither library can close its script element early, whatever its
 * source contains.
 */
const b64 = (name) => readFileSync(join(build, name)).toString('base64');
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'pdfjs', 'viewer.html');
const { version } = JSON.parse(readFileSync(join(build, '..', 'package.json'), 'utf8'));

/**
 * The page decodes both libraries into blob URLs, imports one and names the other as its worker,
 * then posts 'ready'. Bytes arrive through openPdfBase64 or an 'open' message from a parent of the
 * same origin. Each open raises drawing, so an older run stops before its next page. A canvas is
 * sized in device pixels but shown in CSS pixels: a 412-wide window gives 396, and at pixel ratio
 * 2 the canvas is about 792 wide. Node fills in every dollar-brace here at build time, so the
 * page's own script joins strings with +.
 */
const page = `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; img-src blob: data:; style-src 'unsafe-inline'; font-src blob: data:; connect-src blob: data:">
<title>pdf.js ${version}</title>
<style>html,body{margin:0;padding:0;background:#525659}#pages{display:flex;flex-direction:column;align-items:center;gap:8px;padding:8px 0}canvas{background:#fff;max-width:100%;box-shadow:0 1px 4px rgba(0,0,0,.4)}</style>
</head><body><div id="pages"></div>
<script type="text/plain" id="pdfjs">${b64('pdf.min.mjs')}</script>
<script type="text/plain" id="pdfjs-worker">${b64('pdf.worker.min.mjs')}</script>
<script type="module">
const blobOf = (id) => {
  const text = atob(document.getElementById(id).textContent);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: 'text/javascript' }));
};
const post = (message) => {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  else if (window.parent !== window) window.parent.postMessage(message, location.origin);
};
const pdfjs = await import(blobOf('pdfjs'));
pdfjs.GlobalWorkerOptions.workerSrc = blobOf('pdfjs-worker');
const pause = () => new Promise((r) => setTimeout(r, 0));
let drawing = 0;
async function open(bytes) {
  const run = ++drawing;
  const box = document.getElementById('pages');
  box.textContent = '';
  try {
    const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false }).promise;
    post({ type: 'opened', pages: doc.numPages });
    for (let n = 1; n <= doc.numPages && run === drawing; n++) {
      const pageOf = await doc.getPage(n);
      const width = Math.min(document.documentElement.clientWidth || 400, 1200) - 16;
      const base = pageOf.getViewport({ scale: 1 });
      const scale = (width / base.width) * (window.devicePixelRatio || 1);
      const viewport = pageOf.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = width + 'px';
      canvas.dataset.page = String(n);
      box.appendChild(canvas);
      await pageOf.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
      post({ type: 'page', page: n });
      await pause(); // one page at a time, so a long booklet never holds the page
    }
  } catch (error) {
    post({ type: 'error', message: String(error && error.message || error) });
  }
}
const fromBase64 = (text) => {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
};
window.openPdfBase64 = (text) => open(fromBase64(text));
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || event.origin !== location.origin) return;
  const data = event.data;
  if (data && data.type === 'open' && data.bytes instanceof ArrayBuffer) open(new Uint8Array(data.bytes));
});
post({ type: 'ready' });
</script></body></html>
`;
// Overwrites the previous viewer; the assets/pdfjs folder must already exist, since writing a file
// does not create it.
writeFileSync(out, page);
// The length counts UTF-16 units, which matches the byte count as long as the page holds plain
// ASCII.
console.log(`${out}: ${page.length} bytes`);
