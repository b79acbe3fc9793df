/**
 * Names the dialog of the modal that holds `pagina` after its title, for screen readers. The
 * modal takes its name only from an "aria-label" given when it is created; pages opened with
 * no modal options name it themselves once they are drawn. A name the opener gave is kept.
 */
export function nomearDialogoDoModal(pagina: HTMLElement, titulo: string): void {
  const dialogo = pagina.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
  if (dialogo && !dialogo.getAttribute('aria-label')) dialogo.setAttribute('aria-label', titulo);
}
