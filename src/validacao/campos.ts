import type { ValidatorFn } from '@angular/forms';
import { LIMITE_ARQUIVO_BYTES } from '../config/limite-arquivo';
import { TamanhoArquivoPipe } from '../pipes/tamanho-arquivo.pipe';
import { FormatadorMensagem } from './mensagens-validacao';

export { LIMITE_ARQUIVO_BYTES };

/**
 * What the forms refuse on the field itself, because the back end would refuse it at every
 * upload: the part would stay on the device, refused, until the technician corrected it.
 */
export const MensagensCampo = {
  OBRIGATORIO: 'Preencha este campo',
  CPF_CNPJ: 'Informe um CPF com 11 dígitos ou um CNPJ com 14 dígitos',
  FIM_ANTES_DO_INICIO: 'O fim do contrato não pode ser anterior ao início',
  ARQUIVO_VAZIO: 'O arquivo escolhido está vazio (0 bytes)',
  ARQUIVO_GRANDE: 'O arquivo tem $0, acima do limite de $1',
} as const;

/** Empty for the back end: nothing, or only blanks. */
export function textoVazio(valor: unknown): boolean {
  return valor === undefined || valor === null || String(valor).trim() === '';
}

/** `Validators.required` for a text, counting blanks as empty: the same `required` error. */
export const obrigatorio: ValidatorFn = (controle) =>
  textoVazio(controle.value) ? { required: true } : null;

/** The refusal of a required text: blanks count as empty. */
export function erroObrigatorio(valor: unknown): string | undefined {
  return textoVazio(valor) ? MensagensCampo.OBRIGATORIO : undefined;
}

/** A CPF has 11 digits and a CNPJ 14; the mask's dots, dashes and slash do not count. */
export function erroCpfCnpj(valor: unknown): string | undefined {
  const digitos = String(valor ?? '').replace(/\D/g, '').length;
  return digitos === 11 || digitos === 14 ? undefined : MensagensCampo.CPF_CNPJ;
}

/** A contract may end on the day it starts, never before. Days as "YYYY-MM-DD". */
export function erroVigencia(inicio: string, fim: string): string | undefined {
  return inicio && fim && fim < inicio ? MensagensCampo.FIM_ANTES_DO_INICIO : undefined;
}

/** A file of 0 bytes, or above `LIMITE_ARQUIVO_BYTES` (its size in the message). */
export function erroTamanhoArquivo(bytes: number | null | undefined): string | undefined {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes)) return undefined;
  if (bytes <= 0) return MensagensCampo.ARQUIVO_VAZIO;
  if (bytes > LIMITE_ARQUIVO_BYTES) {
    const tamanho = new TamanhoArquivoPipe();
    return FormatadorMensagem.get(MensagensCampo.ARQUIVO_GRANDE, [
      tamanho.transform(bytes),
      tamanho.transform(LIMITE_ARQUIVO_BYTES),
    ]);
  }
  return undefined;
}
