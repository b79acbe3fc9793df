import type { Fornecedor } from '../../models/fornecedor';
import { erroCpfCnpj, erroObrigatorio, erroVigencia, textoVazio } from '../../validacao/campos';
import { converterMoedaEmNumero, mascararCpfCnpj, removerMascara } from '../../util/app-utils';
import { diaDoTexto } from '../adicionar-nota-fiscal-form/regras';
import { textoValorInicial } from '../adicionar-nota-fiscal-form/campo-moeda';

/** What the form holds: every field as it is on screen, the amount and the number masked. */
export interface ValoresFornecedor {
  nomeFornecedor: string;
  tipoFornecedor: string;
  descricaoCpfCnpj: string;
  numeroContrato: string;
  valorContrato: string;
  dataInicioVigenciaContrato: string;
  dataFimVigenciaContrato: string;
}

/** The record handed back: these seven keys, in this order, the number as digits alone. */
export type RegistroFornecedor = Omit<ValoresFornecedor, 'valorContrato'> & { valorContrato: number };

/** What the form reads of the supplier to edit: a server supplier or a record handed back earlier. */
export type FornecedorEditado = Partial<Pick<Fornecedor, keyof ValoresFornecedor>>;

/** The supplier types, in the order of the choice. */
export const TIPOS_FORNECEDOR_ESCOLHA = [
  { valor: 'F', texto: 'Grupo formal' },
  { valor: 'I', texto: 'Grupo informal' },
  { valor: 'A', texto: 'Agricultor individual' },
] as const;

export const CPF = { padrao: '000.000.000-00', maximo: 14 } as const;
export const CNPJ = { padrao: '00.000.000/0000-00', maximo: 18 } as const;
export type PadraoCpfCnpj = typeof CPF | typeof CNPJ;

/** The number's pattern from its text: up to 11 characters once unmasked a CPF, beyond a CNPJ. */
export function padraoCpfCnpj(texto: string | null | undefined): PadraoCpfCnpj {
  return removerMascara(texto ?? '').length > 11 ? CNPJ : CPF;
}

/** A stored number masked for the field; one of neither length starts it empty. */
export function cpfCnpjInicial(numero: unknown): string {
  if (numero === null || numero === undefined) return '';
  return mascararCpfCnpj(numero) ?? '';
}

/** The form's starting values: empty for a new supplier, the supplier's own otherwise. */
export function valoresIniciaisFornecedor(
  fornecedor: FornecedorEditado | null | undefined,
): ValoresFornecedor {
  return {
    nomeFornecedor: fornecedor?.nomeFornecedor ?? '',
    tipoFornecedor: fornecedor?.tipoFornecedor ?? '',
    descricaoCpfCnpj: cpfCnpjInicial(fornecedor?.descricaoCpfCnpj),
    numeroContrato: fornecedor?.numeroContrato ?? '',
    valorContrato: fornecedor ? textoValorInicial(fornecedor.valorContrato) : '',
    dataInicioVigenciaContrato: diaDoTexto(fornecedor?.dataInicioVigenciaContrato),
    dataFimVigenciaContrato: diaDoTexto(fornecedor?.dataFimVigenciaContrato),
  };
}

const CAMPOS = Object.keys(valoresIniciaisFornecedor(undefined)) as (keyof ValoresFornecedor)[];

/** True when any field is empty; blanks count as empty, as the back end counts them. */
export function faltaCampoFornecedor(valores: Partial<ValoresFornecedor>): boolean {
  return CAMPOS.some((campo) => textoVazio(valores[campo]));
}

export type ErrosFornecedor = Partial<Record<keyof ValoresFornecedor, string>>;

/**
 * What the back end would refuse, field by field: an empty field, a CPF without 11 or a CNPJ
 * without 14 digits, a contract that ends before it starts. Nothing for a supplier it takes.
 */
export function errosFornecedor(valores: Partial<ValoresFornecedor>): ErrosFornecedor {
  const erros: ErrosFornecedor = {};
  for (const campo of CAMPOS) {
    const erro = erroObrigatorio(valores[campo]);
    if (erro) erros[campo] = erro;
  }
  if (!erros.descricaoCpfCnpj) {
    const erro = erroCpfCnpj(valores.descricaoCpfCnpj);
    if (erro) erros.descricaoCpfCnpj = erro;
  }
  const vigencia = erroVigencia(
    valores.dataInicioVigenciaContrato ?? '',
    valores.dataFimVigenciaContrato ?? '',
  );
  if (vigencia) erros.dataFimVigenciaContrato = vigencia;
  return erros;
}

/** The record handed back: the amount as a number, the CPF or CNPJ unmasked. */
export function registroFornecedor(valores: ValoresFornecedor): RegistroFornecedor {
  return {
    nomeFornecedor: valores.nomeFornecedor,
    tipoFornecedor: valores.tipoFornecedor,
    descricaoCpfCnpj: removerMascara(valores.descricaoCpfCnpj),
    numeroContrato: valores.numeroContrato,
    valorContrato: converterMoedaEmNumero(valores.valorContrato),
    dataInicioVigenciaContrato: valores.dataInicioVigenciaContrato,
    dataFimVigenciaContrato: valores.dataFimVigenciaContrato,
  };
}
