import type { NomePlataforma } from '../../../platform/device/device';
import type { DadosConclusao, DadosConclusaoCoordenacao } from '../../../providers/visita/visita.provider';

/**
 * The technician's signature body. The back end reads the keys in this order; no position or
 * device id is taken, so those three are fixed. `platform` is left out when it is unknown.
 */
export function montarDadosConclusao(
  cpf: string | undefined,
  senha: string,
  platform: NomePlataforma | undefined,
): DadosConclusao {
  const corpo: DadosConclusao = { device_id: '', lat: 0, long: 0, senha, cpf };
  if (platform) corpo.platform = platform;
  return corpo;
}

/** A coordinator's signature (no reason) or return (`motivo` given): the six keys, then `rejeitado`. */
export function montarDadosConclusaoCoordenacao(
  cpf: string | undefined,
  senha: string,
  platform: NomePlataforma | undefined,
  motivo?: string,
): DadosConclusaoCoordenacao {
  const corpo: DadosConclusaoCoordenacao = {
    ...montarDadosConclusao(cpf, senha, platform),
    rejeitado: motivo !== undefined,
  };
  if (motivo !== undefined) corpo.motivo = motivo;
  return corpo;
}
