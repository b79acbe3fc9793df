import type { Participante } from '../../models/relato';

export type TipoLinha = 'G' | 'P';

/** One shown line: the participant and where it stands in the report's list right now. */
export interface LinhaParticipante {
  participante: Participante;
  posicao: number;
}

/** A group has a member count that is there, not empty and not zero; anyone else is a person. */
export function isGrupo(participante: Participante): boolean {
  const { quantidade } = participante;
  return quantidade !== undefined && quantidade !== null && quantidade !== '' && Number(quantidade) !== 0;
}

/** Splits the list in one walk, keeping its order and each entry's position. */
export function separarParticipantes(lista: readonly Participante[] | null | undefined): {
  gruposArr: LinhaParticipante[];
  participantesArr: LinhaParticipante[];
} {
  const gruposArr: LinhaParticipante[] = [];
  const participantesArr: LinhaParticipante[] = [];
  (lista ?? []).forEach((participante, posicao) =>
    (isGrupo(participante) ? gruposArr : participantesArr).push({ participante, posicao }),
  );
  return { gruposArr, participantesArr };
}

/** The lines under a participant's heading: its role, with its segment and its role's description. */
export function linhasDoCargo(participante: Participante): string[] {
  const { cargo, segmento, descricaoCargo } = participante;
  const nomeCargo = cargo?.nome || cargo?.descricao || '';
  const linhas: string[] = [];
  if (!segmento && !descricaoCargo) linhas.push(nomeCargo);
  if (segmento?.nome) linhas.push(`${nomeCargo} - ${segmento.nome}`);
  if (descricaoCargo) linhas.push(`${nomeCargo} - ${descricaoCargo}`);
  return linhas;
}
