/**
 * Reading of the server's date texts as local calendar days. Kept apart from `DataUtil` so
 * that `Feriados`, which `DataUtil` builds on, can read texts too.
 */

// "YYYY-MM-DD", optionally followed by a blank (or "T") and a time of day, with no zone.
const DATA_LOCAL =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;
// An ISO-8601 date-time naming its zone ("Z" or an offset) names one instant.
const DATA_COM_ZONA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A server date text as a local date value: "YYYY-MM-DD" is local midnight of that day and a
 * text with a time of day is that local time; a date-time with a zone is the instant it names.
 */
export function lerTextoDeData(texto: string): Date {
  const partes = DATA_LOCAL.exec(texto.trim());
  if (partes) {
    const [, ano, mes, dia, hora, minuto, segundo, fracao] = partes;
    // Built field by field: the Date constructor would read years below 100 as 19xx.
    const data = new Date(0);
    data.setFullYear(Number(ano), Number(mes) - 1, Number(dia));
    data.setHours(
      Number(hora ?? 0),
      Number(minuto ?? 0),
      Number(segundo ?? 0),
      fracao ? Number(fracao.padEnd(3, '0')) : 0,
    );
    return data;
  }
  if (DATA_COM_ZONA.test(texto.trim())) return new Date(texto.trim());
  // Any other shape: the browser's reading of the text with "/" in place of "-" (local time).
  return new Date(texto.replace(/-/g, '/'));
}

/** A date value, or a server date text read as above. */
export function paraData(valor: string | Date): Date {
  return typeof valor === 'string' ? lerTextoDeData(valor) : valor;
}
