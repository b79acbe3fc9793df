/**
 * A small seeded random source, so that every reset builds the same data (only the dates move
 * with today) and a test sees the same visits run after run.
 */
export class Aleatorio {
  private estado: number;

  constructor(semente: number) {
    this.estado = semente >>> 0;
  }

  /** A number in [0, 1) (mulberry32). */
  proximo(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `min` to `max`, both included. */
  inteiro(min: number, max: number): number {
    return min + Math.floor(this.proximo() * (max - min + 1));
  }

  escolher<T>(lista: readonly T[]): T {
    return lista[Math.floor(this.proximo() * lista.length)];
  }

  chance(probabilidade: number): boolean {
    return this.proximo() < probabilidade;
  }

  /** `n` different elements of the list, in the list's order. */
  amostra<T>(lista: readonly T[], n: number): T[] {
    const indices = lista.map((_, i) => i);
    for (let i = indices.length - 1; i > 0; i--) {
      const j = Math.floor(this.proximo() * (i + 1));
      [indices[i], indices[j]] = [indices[j], indices[i]];
    }
    return indices
      .slice(0, Math.min(n, lista.length))
      .sort((a, b) => a - b)
      .map((i) => lista[i]);
  }

  /** `n` digits. */
  digitos(n: number): string {
    return Array.from({ length: n }, () => String(this.inteiro(0, 9))).join('');
  }

  /** A CPF with valid check digits. */
  cpf(): string {
    const base = this.digitos(9);
    return base + digitosVerificadores(base, [10, 11]);
  }

  /** A CNPJ of a head office ("0001") with valid check digits. */
  cnpj(): string {
    const base = this.digitos(8) + '0001';
    return base + digitosVerificadores(base, [5, 6]);
  }
}

/** The two check digits of a CPF (weights from 10 and 11) or a CNPJ (cycling weights from 5 and 6). */
function digitosVerificadores(base: string, pesosIniciais: [number, number]): string {
  const cnpj = base.length === 12;
  let numero = base;
  for (const inicial of pesosIniciais) {
    let soma = 0;
    for (let i = 0; i < numero.length; i++) {
      const peso = cnpj ? ((inicial - i - 2 + 8 * 8) % 8) + 2 : inicial - i;
      soma += Number(numero[i]) * peso;
    }
    const resto = soma % 11;
    numero += String(resto < 2 ? 0 : 11 - resto);
  }
  return numero.slice(base.length);
}
