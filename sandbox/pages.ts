/**
 * The sandbox's own HTML pages: the SMS outbox and the capture page. Every value from outside is
 * escaped; styles and scripts are served as files, so the Content-Security-Policy allows no
 * inline code at all.
 */
import type { SmsEnviado } from './outbox';
import { MAX_SMS } from './outbox';
import type { Slot } from './photos';
import { SLOTS } from './photos';
import { PERMISSIONS_POLICY } from './web_headers';

/**
 * Makes a value fit for element text and for attributes in either kind of quote. It must be
 * applied exactly once per value: a second pass would turn the ampersands of the first into
 * visible entities.
 */
export function escapeHtml(value: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the entities made by the
  // other steps: a less-than sign would become &lt; and then &amp;lt;, and the reader would see
  // the entity instead of the sign.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The pages' scripts fetch from their own origin only: the outbox's list, the capture's uploads. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'self'; script-src 'self'; img-src 'self'; " +
  "connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** A new object each time: the HTTP layer may add to the headers it is given. */
export function pageHeaders(): Record<string, string> {
  // The pages show codes and capture links whose path holds a token. no-store keeps them out of
  // the browser's cache, and no-referrer keeps a page's address from being passed on when a link
  // is followed.
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': PAGE_CSP,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // The capture page's file control opens the phone's own camera, which needs no feature here.
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Cache-Control': 'no-store',
  };
}

/**
 * Gives a page the full set of headers whatever its status, so an error page is held to the same
 * policy as a normal one. The html is sent as it is: its values must have been escaped while it
 * was built.
 */
export function htmlResponse(status: number, html: string): Response {
  return new Response(html, { status, headers: pageHeaders() });
}

/** A style sheet or script of the pages. */
export function pageAsset(body: string, contentType: string): Response {
  // no-cache lets the browser keep a copy but makes it ask again before using it, so a changed
  // script or style takes effect on the next load. With no status given, the response is a 200.
  return new Response(body, {
    headers: { 'Content-Type': contentType, 'Cache-Control': 'no-cache' },
  });
}

/**
 * The class names here are shared with the markup built below and with both scripts, so a rename
 * has to be made in all of them. The relative position of boton-foto is what confines the
 * invisible file control to its button; without it the control would stretch over a larger area.
 * The min-height of estado reserves the status line's room, so the page does not shift when a text
 * of one line appears there.
 */
export const STYLE_CSS = `
:root { --morado: #6E19B4; --acento: #FFAF0F; --gris: #5F5A66; --fondo: #F4F2F7; }
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, sans-serif; background: var(--fondo); color: #1F1B24; }
header { background: var(--morado); color: #fff; padding: 16px 20px; }
header h1 { margin: 0; font-size: 1.25rem; }
header p { margin: 4px 0 0; opacity: 0.85; font-size: 0.9rem; }
main { padding: 16px; max-width: 720px; margin: 0 auto; }
.tarjeta { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 12px;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
.tarjeta h2 { margin: 0 0 8px; font-size: 1.05rem; color: var(--morado); }
.tarjeta p { overflow-wrap: anywhere; }
.meta { color: var(--gris); font-size: 0.85rem; }
.codigo { font-size: 2rem; font-weight: 700; letter-spacing: 0.3em; color: var(--morado); }
.vacio { color: var(--gris); }
.boton-foto { position: relative; display: flex; align-items: center; justify-content: center;
  width: 100%; min-height: 64px; margin-top: 12px; padding: 12px 18px; border-radius: 12px;
  background: var(--morado); color: #fff; font-size: 1.1rem; font-weight: 600; cursor: pointer;
  text-align: center; }
.boton-foto:focus-within { outline: 3px solid var(--acento); outline-offset: 2px; }
/* The file control fills its button, so a tap anywhere on it opens the camera. */
.boton-foto input { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0;
  cursor: pointer; font-size: 1rem; }
.estado { min-height: 1.4em; margin: 8px 0 0; color: var(--gris); }
.recibida { color: #1B7A3A; font-weight: 600; }
.miniatura { display: block; max-width: 100%; max-height: 180px; border-radius: 8px; margin-top: 8px; }
a { color: var(--morado); }
`;

/**
 * Sends a photograph as soon as it is chosen, and puts the section the sandbox sends back in
 * place of the old one, so that the page stays where it is. Where the script cannot fetch, the
 * form is sent as it is and the reply leads back to the photograph's own section.
 */
export const CAPTURE_JS = `
(function () {
  // Only what changed is replaced: the form and its status line stay, so a screen reader hears
  // the status and the focus stays on the button.
  function replaceFrom(doc, slot) {
    var fresh = doc.querySelector('#' + slot + ' .vista');
    var old = document.querySelector('#' + slot + ' .vista');
    if (fresh && old) old.replaceWith(document.importNode(fresh, true));
    var label = doc.querySelector('#' + slot + ' .boton-foto span');
    var oldLabel = document.querySelector('#' + slot + ' .boton-foto span');
    if (label && oldLabel) oldLabel.textContent = label.textContent;
    var aviso = doc.getElementById('aviso');
    var oldAviso = document.getElementById('aviso');
    if (aviso && oldAviso) {
      oldAviso.className = aviso.className;
      oldAviso.textContent = aviso.textContent;
    }
  }
  // One upload at a time, as the sandbox takes them: a photograph chosen while another is on its
  // way waits for it.
  var cola = Promise.resolve();
  function upload(form) {
    var estado = form.querySelector('.estado');
    if (!window.fetch || !window.DOMParser) { form.submit(); return; }
    estado.textContent = 'Enviando la fotografía…';
    var datos = new FormData(form);
    cola = cola.then(function () { return send(form, datos, estado); });
  }
  function send(form, datos, estado) {
    var slot = form.getAttribute('data-slot');
    return fetch(form.action, { method: 'POST', body: datos, credentials: 'same-origin' })
      .then(function (reply) {
        // The same photograph may be chosen again.
        form.reset();
        return reply.text().then(function (html) {
          var doc = new DOMParser().parseFromString(html, 'text/html');
          if (reply.ok) {
            replaceFrom(doc, slot);
            estado.textContent = 'Fotografía recibida.';
          } else {
            var motivo = doc.querySelector('main p');
            estado.textContent = motivo ? motivo.textContent : 'No se pudo enviar la fotografía.';
          }
        });
      })
      .catch(function () {
        estado.textContent = 'No se pudo enviar la fotografía. Revise la conexión e intente de nuevo.';
      });
  }
  document.addEventListener('change', function (event) {
    var input = event.target;
    if (!input.matches || !input.matches('form.captura input[type=file]')) return;
    if (input.files && input.files.length > 0) upload(input.form);
  });
})();
`;

/** How often the outbox page asks for new messages. */
export const OUTBOX_REFRESH_MS = 3000;

/**
 * Keeps the outbox up to date in place: every few seconds it asks for the list and adds the new
 * messages at the top of the live region, which a screen reader then reads, politely, without
 * leaving its place on the page.
 */
export const OUTBOX_JS = `
(function () {
  var lista = document.getElementById('mensajes');
  if (!lista || !window.fetch) return;
  var ultimo = Number(lista.getAttribute('data-ultimo') || '0');
  function texto(tag, clase, contenido) {
    var el = document.createElement(tag);
    if (clase) el.className = clase;
    el.textContent = contenido;
    return el;
  }
  function tarjeta(sms) {
    var article = document.createElement('article');
    article.className = 'tarjeta';
    article.setAttribute('data-id', String(sms.id));
    article.appendChild(texto('h2', '', 'Para ' + sms.celular));
    var meta = document.createElement('p');
    meta.className = 'meta';
    var hora = texto('time', '', sms.hora);
    hora.setAttribute('datetime', sms.hora);
    meta.appendChild(hora);
    article.appendChild(meta);
    if (sms.codigo !== null) article.appendChild(texto('p', 'codigo', sms.codigo));
    article.appendChild(texto('p', '', sms.texto));
    if (sms.enlace !== null) {
      var p = document.createElement('p');
      var a = texto('a', '', 'Abrir la página de captura');
      a.href = sms.enlace;
      p.appendChild(a);
      article.appendChild(p);
    }
    return article;
  }
  function actualizar() {
    fetch('/sandbox/sms.json' + location.search, { cache: 'no-store' })
      .then(function (reply) { return reply.ok ? reply.json() : null; })
      .then(function (mensajes) {
        if (!Array.isArray(mensajes)) return;
        var mayor = mensajes.length > 0 ? mensajes[0].id : 0;
        if (mayor < ultimo) {
          // The sandbox was reset: start the list again, without reading it out.
          lista.textContent = '';
          ultimo = 0;
        }
        var nuevos = mensajes.filter(function (sms) { return sms.id > ultimo; });
        if (nuevos.length === 0) return;
        var vacio = lista.querySelector('.vacio');
        if (vacio) vacio.remove();
        for (var i = nuevos.length - 1; i >= 0; i -= 1) lista.insertBefore(tarjeta(nuevos[i]), lista.firstChild);
        ultimo = mayor;
        var tarjetas = lista.querySelectorAll('article');
        for (var j = ${MAX_SMS}; j < tarjetas.length; j += 1) tarjetas[j].remove();
      })
      .catch(function () {});
  }
  setInterval(actualizar, ${OUTBOX_REFRESH_MS});
})();
`;

/**
 * The frame shared by the pages. The title is escaped here, but the body goes in as markup, so
 * each caller must escape the values it puts into it. Body scripts must be linked by src, since
 * the policy refuses inline ones.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/sandbox/estilo.css">
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Draws the list in the order given, which must be newest first. The card has a twin in the
 * tarjeta function of OUTBOX_JS, which builds the same elements for messages that arrive later; a
 * change to one needs the same change in the other, or old and new cards will differ.
 */
export function outboxPage(mensajes: SmsEnviado[]): string {
  // The class vacio is how OUTBOX_JS finds this note and removes it when the first message
  // arrives.
  const items =
    mensajes.length === 0
      ? '<p class="vacio">Todavía no se ha enviado ningún SMS.</p>'
      : mensajes
          .map((sms) => {
            // Escaped once and used twice below, in the datetime attribute and as the visible
            // text.
            const hora = escapeHtml(sms.hora);
            const destino = escapeHtml(sms.celular);
            // Biometric instructions have no code, so they get no code paragraph at all, not an
            // empty one.
            const codigo =
              sms.codigo === null ? '' : `<p class="codigo">${escapeHtml(sms.codigo)}</p>`;
            const enlace =
              sms.enlace === null
                ? ''
                : `<p><a href="${escapeHtml(sms.enlace)}">Abrir la página de captura</a></p>`;
            // The id goes in unescaped because it is a number, counted up by the outbox itself.
            // The other values in the card are escaped.
            return `<article class="tarjeta" data-id="${sms.id}">
<h2>Para ${destino}</h2>
<p class="meta"><time datetime="${hora}">${hora}</time></p>
${codigo}<p>${escapeHtml(sms.texto)}</p>
${enlace}</article>`;
          })
          .join('\n');
  // Ids grow with each message, so the first in the list is the highest. OUTBOX_JS reads it from
  // data-ultimo and adds only messages above it: with 7 here, its first request adds 8 and later.
  // An empty list gives 0, below the first id of 1, so that message is added too.
  const ultimo = mensajes[0]?.id ?? 0;
  // The script looks up the element with id mensajes as soon as it runs and gives up if it is not
  // there, so its tag has to come after the region. Its requests repeat the page's own query
  // string, which keeps a page filtered by celular filtered.
  return page(
    'Bandeja de SMS · Sandbox',
    `<header><h1>Bandeja de SMS</h1><p>Mensajes que habría recibido el celular (datos de prueba). Los nuevos aparecen solos, arriba.</p></header>
<main>
<div id="mensajes" aria-live="polite" aria-relevant="additions" data-ultimo="${ultimo}">
${items}
</div>
</main>
<script src="/sandbox/bandeja.js"></script>`,
  );
}

/**
 * The Record type makes the compiler demand an entry for each slot. The capture value asks the
 * phone for a camera: environment is the one facing away, for the document, and user the one
 * facing the person, for the selfie.
 */
const ETIQUETAS: Record<Slot, { titulo: string; capture: 'environment' | 'user' }> = {
  frontal: { titulo: 'Cédula: parte frontal', capture: 'environment' },
  reverso: { titulo: 'Cédula: parte posterior', capture: 'environment' },
  selfie: { titulo: 'Selfie', capture: 'user' },
};

export interface CaptureSlotView {
  slot: Slot;
  /** Path of the photograph received for this slot, if any. */
  foto: string | null;
}

/**
 * One section per photograph, each with one large button: the file control fills it, and the
 * photograph is sent as soon as it is chosen (captura.js).
 */
export function capturePage(token: string, slots: CaptureSlotView[]): string {
  // Only the entries given are looked at, so the closing notice relies on slots having one entry
  // for each photograph.
  const completas = slots.every((slot) => slot.foto !== null);
  // Going through SLOTS instead of the argument fixes the order of the sections, whatever order
  // the caller used. The slot's name becomes the section's id, by which CAPTURE_JS finds the parts
  // to replace.
  const secciones = SLOTS.map((nombre) => {
    const vista = slots.find((slot) => slot.slot === nombre);
    const etiqueta = ETIQUETAS[nombre];
    // A slot with no entry and one whose foto is null are both shown as pending.
    const recibidaYa = vista !== undefined && vista.foto !== null;
    // The empty-string default is there for the type checker: in this branch foto is not null.
    const recibida = recibidaYa
      ? `<p class="recibida">Recibida ✓</p><img class="miniatura" src="${escapeHtml(vista.foto ?? '')}" alt="${escapeHtml(etiqueta.titulo)}, fotografía recibida">`
      : '<p class="meta">Pendiente</p>';
    // CAPTURE_JS copies this label from the reply, so the button changes its wording after the
    // first upload without being replaced itself.
    const boton = recibidaYa ? 'Tomar otra fotografía' : 'Tomar fotografía';
    // The picture sits in vista, outside the form, so it can be swapped while the file control
    // keeps the focus. The form has a real action, method and encoding because the script falls
    // back to submitting it directly when fetch or DOMParser is missing; fetch uses the same
    // action.
    return `<section class="tarjeta" id="${nombre}" aria-labelledby="titulo-${nombre}">
<h2 id="titulo-${nombre}">${escapeHtml(etiqueta.titulo)}</h2>
<div class="vista">${recibida}</div>
<form class="captura" data-slot="${nombre}" method="post" enctype="multipart/form-data" action="/sandbox/captura/${escapeHtml(token)}/${nombre}">
<label class="boton-foto"><span>${boton}</span>
<input type="file" name="foto" accept="image/jpeg,image/png" capture="${etiqueta.capture}" aria-describedby="titulo-${nombre}" required>
</label>
<p class="estado" role="status"></p>
</form>
</section>`;
  }).join('\n');
  // The paragraph is present even when it has nothing to say: CAPTURE_JS copies the class and text
  // into the existing element, and does nothing if either page lacks it. With two photographs in,
  // it stays empty; the reply to the third fills it.
  const aviso = completas
    ? '<p id="aviso" class="tarjeta recibida" role="status">Listo: las tres fotografías fueron recibidas. Puede volver a la aplicación.</p>'
    : '<p id="aviso" role="status"></p>';
  // This whole page is also what the script reads after a successful upload: it parses the HTML
  // and takes over the slot's vista, its button label and the notice, and drops the rest.
  return page(
    'Captura de fotografías',
    `<header><h1>Verificación biométrica</h1><p>Tome las tres fotografías (JPEG o PNG, hasta 5 MB cada una).</p></header>
<main>
${aviso}
${secciones}
</main>
<script src="/sandbox/captura.js"></script>`,
  );
}

/**
 * A page with a single message and, if backHref is given and not empty, a link back. CAPTURE_JS
 * shows the first paragraph inside main as the reason when an upload is refused, so the message
 * must stay ahead of any other paragraph there.
 */
export function messagePage(title: string, message: string, backHref?: string): string {
  const volver = backHref ? `<p><a href="${escapeHtml(backHref)}">Volver</a></p>` : '';
  return page(
    title,
    `<header><h1>${escapeHtml(title)}</h1></header>
<main><div class="tarjeta"><p>${escapeHtml(message)}</p>${volver}</div></main>`,
  );
}
