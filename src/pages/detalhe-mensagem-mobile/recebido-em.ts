const FORMATO = new Intl.DateTimeFormat(undefined, { dateStyle: 'short', timeStyle: 'short' });

/** "Recebido em " and the sending time in the device's own date and time form. */
export function recebidoEm(data: Date | undefined): string {
  return data ? `Recebido em ${FORMATO.format(data)}` : 'Recebido em ';
}
