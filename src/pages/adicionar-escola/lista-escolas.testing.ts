/** The icon of each listed school's button, in list order (Ionic sets `name` as a property). */
export function nomesDosIcones(el: HTMLElement): string[] {
  return [...el.querySelectorAll('[data-testid="escola"] ion-icon')].map(
    (icone) => (icone as HTMLElement & { name: string }).name,
  );
}
