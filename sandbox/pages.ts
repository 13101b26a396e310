/**
 * The sandbox's own HTML pages: the SMS outbox and the capture page. Every value from outside is
 * escaped; styles and the one script are served as files, so the Content-Security-Policy allows no
 * inline code at all.
 */
import type { SmsEnviado } from './outbox';
import type { Slot } from './photos';
import { SLOTS } from './photos';

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export const PAGE_CSP =
  "default-src 'none'; style-src 'self'; script-src 'self'; img-src 'self'; " +
  "form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** A new object each time: the HTTP layer may add to the headers it is given. */
export function pageHeaders(): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': PAGE_CSP,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  };
}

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
button { display: inline-block; background: var(--morado); color: #fff; border: 0;
  border-radius: 10px; padding: 12px 18px; font-size: 1rem; cursor: pointer; }
input[type='file'] { display: block; margin: 8px 0 12px; font-size: 1rem; max-width: 100%; }
.recibida { color: #1B7A3A; font-weight: 600; }
.miniatura { display: block; max-width: 100%; max-height: 180px; border-radius: 8px; margin-top: 8px; }
a { color: var(--morado); }
`;

/** Sends each capture form as soon as a photograph is chosen; the buttons do the same without it. */
export const CAPTURE_JS = `
document.querySelectorAll('form.captura input[type=file]').forEach(function (input) {
  input.addEventListener('change', function () {
    if (input.files && input.files.length > 0) input.form.requestSubmit();
  });
});
`;

function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/sandbox/estilo.css">
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}

export function outboxPage(mensajes: SmsEnviado[]): string {
  const items =
    mensajes.length === 0
      ? '<p class="vacio">Todavía no se ha enviado ningún SMS.</p>'
      : mensajes
          .map((sms) => {
            const hora = escapeHtml(sms.hora);
            const destino = escapeHtml(sms.celular);
            const codigo =
              sms.codigo === null ? '' : `<p class="codigo">${escapeHtml(sms.codigo)}</p>`;
            const enlace =
              sms.enlace === null
                ? ''
                : `<p><a href="${escapeHtml(sms.enlace)}">Abrir la página de captura</a></p>`;
            return `<article class="tarjeta">
<h2>Para ${destino}</h2>
<p class="meta"><time datetime="${hora}">${hora}</time></p>
${codigo}<p>${escapeHtml(sms.texto)}</p>
${enlace}</article>`;
          })
          .join('\n');
  return page(
    'Bandeja de SMS · Sandbox',
    `<header><h1>Bandeja de SMS</h1><p>Mensajes que habría recibido el celular (datos de prueba). La página se actualiza sola.</p></header>
<main aria-live="polite">
${items}
</main>`,
    '<meta http-equiv="refresh" content="3">',
  );
}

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

export function capturePage(token: string, slots: CaptureSlotView[]): string {
  const completas = slots.every((slot) => slot.foto !== null);
  const secciones = SLOTS.map((nombre) => {
    const vista = slots.find((slot) => slot.slot === nombre);
    const etiqueta = ETIQUETAS[nombre];
    const inputId = `foto-${nombre}`;
    const recibida =
      vista && vista.foto !== null
        ? `<p class="recibida">Recibida ✓</p><img class="miniatura" src="${escapeHtml(vista.foto)}" alt="${escapeHtml(etiqueta.titulo)}, fotografía recibida">`
        : '<p class="meta">Pendiente</p>';
    return `<section class="tarjeta">
<h2>${escapeHtml(etiqueta.titulo)}</h2>
${recibida}
<form class="captura" method="post" enctype="multipart/form-data" action="/sandbox/captura/${escapeHtml(token)}/${nombre}">
<label for="${inputId}">Tomar fotografía</label>
<input id="${inputId}" type="file" name="foto" accept="image/jpeg,image/png" capture="${etiqueta.capture}" required>
<button type="submit">Enviar</button>
</form>
</section>`;
  }).join('\n');
  const aviso = completas
    ? '<p class="tarjeta recibida" role="status">Listo: las tres fotografías fueron recibidas. Puede volver a la aplicación.</p>'
    : '';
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

export function messagePage(title: string, message: string, backHref?: string): string {
  const volver = backHref ? `<p><a href="${escapeHtml(backHref)}">Volver</a></p>` : '';
  return page(
    title,
    `<header><h1>${escapeHtml(title)}</h1></header>
<main><div class="tarjeta"><p>${escapeHtml(message)}</p>${volver}</div></main>`,
  );
}
