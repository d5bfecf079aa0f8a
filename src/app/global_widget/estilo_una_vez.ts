const puestos = new Set<string>();

/**
 * Puts `css` in the page's head once per `clave`, its style element marked
 * `data-<marca>="<valor>"`. Once, not with every render: each new style
 * sheet makes the page work out every element's style anew.
 */
export function ponerEstiloUnaVez(clave: string, marca: string, css: () => string, valor = ''): void {
  if (puestos.has(clave) || typeof document === 'undefined') return;
  puestos.add(clave);
  const estilo = document.createElement('style');
  estilo.dataset[marca] = valor;
  estilo.textContent = css();
  document.head.appendChild(estilo);
}
