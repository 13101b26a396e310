import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** axe-core's own bundle, put into the page as it stands. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * axe-core's violations on the page as it stands: those of impact serious or critical, and those
 * of the `region` rule (content outside every landmark).
 */
export async function axeFindings(page: Page): Promise<{ serious: AxeFinding[]; region: number }> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(AXE_SOURCE);
  // A string, not a function: the test runner's transpiler would rewrite the arrow functions.
  const violations = (await page.evaluate(`axe.run(document, { resultTypes: ['violations'] })
    .then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ') + ': ' + n.failureSummary),
    })))`)) as AxeFinding[];
  return {
    serious: violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    region: violations.filter((v) => v.id === 'region').length,
  };
}

interface AxNode {
  nodeId: string;
  backendDOMNodeId?: number;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  value?: { value: unknown };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/** What one part of the page (the main landmark, or a dialog) names for a screen reader. */
export interface Nombres {
  /** Headings as "name (level)". */
  encabezados: string[];
  botones: string[];
  campos: string[];
  /** What each field holds, as read with it. */
  valores: string[];
  imagenes: string[];
  /** Statuses, by name (a photo frame awaiting its photograph). */
  estados: string[];
  /** Progress indicators. */
  indicadores: string[];
  /** Texts read in it, in order, but for what the fields hold. */
  textos: string[];
}

export interface ArbolAccesible {
  /** The main landmarks screen readers reach (one, for a screen shown on its own). */
  principales: Nombres[];
  /** The open dialogs and sheets, by name. */
  dialogos: (Nombres & { nombre: string })[];
  /** The name of the element with the focus, and its role. */
  foco: { rol: string; nombre: string } | null;
}

/** The accessibility tree as Chromium hands it to screen readers (its Accessibility domain). */
export async function arbolAccesible(page: Page): Promise<ArbolAccesible> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const nombreDe = (node: AxNode) => String(node.name?.value ?? '').trim();
    const nombres = (root: AxNode): Nombres => {
      const found: Nombres = {
        encabezados: [],
        botones: [],
        campos: [],
        valores: [],
        imagenes: [],
        estados: [],
        indicadores: [],
        textos: [],
      };
      const property = (node: AxNode, name: string) =>
        node.properties?.find((p) => p.name === name)?.value.value;
      const walk = (node: AxNode) => {
        if (!node.ignored) {
          const role = node.role?.value;
          const name = nombreDe(node);
          if (role === 'heading') {
            found.encabezados.push(`${name} (${String(property(node, 'level'))})`);
          } else if (role === 'button') {
            found.botones.push(property(node, 'busy') === true ? `${name} (ocupado)` : name);
          } else if (role === 'textbox') {
            found.campos.push(name);
            found.valores.push(String(node.value?.value ?? ''));
            // What lies inside is the value again.
            return;
          } else if (role === 'image' || role === 'img') found.imagenes.push(name);
          else if (role === 'status' && name !== '') found.estados.push(name);
          else if (role === 'progressbar') found.indicadores.push(name);
          else if (role === 'StaticText' && name !== '') found.textos.push(name);
        }
        for (const child of node.childIds ?? []) {
          const next = byId.get(child);
          if (next) walk(next);
        }
      };
      walk(root);
      return found;
    };
    const seen = nodes.filter((node) => !node.ignored);
    // The element with the focus, as the document has it (a headless window itself never has
    // the focus, so the tree's own "focused" flag stays off).
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: 'document.activeElement',
    })) as { result: { objectId?: string } };
    const { node: active } = (await cdp.send('DOM.describeNode', {
      objectId: result.objectId,
    })) as { node: { backendNodeId: number } };
    const focused = seen.find((node) => node.backendDOMNodeId === active.backendNodeId);
    return {
      principales: seen.filter((node) => node.role?.value === 'main').map(nombres),
      dialogos: seen
        .filter((node) => node.role?.value === 'dialog')
        .map((node) => ({ nombre: nombreDe(node), ...nombres(node) })),
      foco: focused ? { rol: String(focused.role?.value), nombre: nombreDe(focused) } : null,
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * Elements a Tab press can reach that a screen reader would announce without a role: shown,
 * in the tab order, and neither a control of their own kind nor given a role.
 */
export async function tabStopsSinRol(page: Page): Promise<string[]> {
  return (await page.evaluate(`[...document.querySelectorAll('*')]
    .filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0)
    .filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
    .filter((el) => !['BUTTON', 'INPUT', 'TEXTAREA', 'SELECT', 'A'].includes(el.tagName))
    .filter((el) => !el.getAttribute('role'))
    .map((el) => el.tagName + (el.dataset.testid ? '[' + el.dataset.testid + ']' : ''))`)) as string[];
}

/**
 * Records, from the page's start, every message added to a live region, in order. Call before
 * the page is opened; read with `anuncios`.
 */
export async function grabarAnuncios(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    window.__anuncios = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const region = node.parentElement && node.parentElement.closest('[aria-live]');
          const text = (node.textContent || '').trim();
          if (region && region.getAttribute('aria-live') !== 'off' && text) {
            window.__anuncios.push(text);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  })()`);
}

export async function anuncios(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__anuncios')) as string[];
}
