import type { Usuario } from '../../../models/usuario';
import type { Visita } from '../../../models/visita';
import type { ResultadoValidacao } from '../../../validacao/validador-visita';

/** What each button does; the report tab passes it back to `AssinaturaRelatorio.executar`. */
export type AcaoAssinatura =
  /** The technician signs. */
  | 'assinar'
  /** A coordinator returns the report to the technicians. */
  | 'devolver'
  /** A coordinator signs. */
  | 'assinarCoordenador'
  /** The general coordinator returns the report. */
  | 'devolverCoordenador'
  /** The general coordinator signs and approves. */
  | 'aprovar';

export const TEXTOS_ASSINATURA = {
  STATUS: 'Status do relatório',
  DEVOLVIDO: 'Devolvido ao técnico(a):',
  CONCLUIDO: 'O relatório está concluído e já foi enviado',
  ASSINAR: 'ASSINAR RELATÓRIO',
  ASSINADO: 'RELATÓRIO ASSINADO',
  DEVOLVER_TECNICOS: 'DEVOLVER AO(S) TÉCNICO(S)',
  DEVOLVER_RELATORIO: 'DEVOLVER RELATÓRIO',
  APROVAR: 'ASSINAR RELATÓRIO E APROVAR RELATÓRIO',
} as const;

export interface CondicoesAssinatura {
  solicitarAprovacaoIsVisible: boolean;
  solicitarAprovacaoIsDisabled: boolean;
  sincronizarDevolverIsVisible: boolean;
  relatorioAssinadoCoordenador: boolean;
  sincronizarAssinarCoordenadorVisible: boolean;
  concluidoEnviado: boolean;
  descricaoRecusaIsVisible: boolean;
}

export interface BotaoAssinatura {
  acao: AcaoAssinatura;
  texto: string;
  desabilitado: boolean;
}

export interface LinhaAssinatura {
  papel: 'tecnico' | 'coordenador' | 'coordenadorGeral';
  botoes: BotaoAssinatura[];
}

/** Everything the status and action rows draw, in screen order. */
export interface EstadoAssinatura {
  /** The title "Status do relatório". */
  mostrarStatus: boolean;
  /** The return card's header, "Devolvido ao técnico(a): " and the reason; null when hidden. */
  cabecalhoRecusa: string | null;
  /** The card "O relatório está concluído e já foi enviado". */
  concluidoEnviado: boolean;
  /** The actions block (only while the general coordinator has not concluded). */
  mostrarAcoes: boolean;
  /** The rows of buttons, empty while nothing may be done. */
  linhas: LinhaAssinatura[];
  condicoes: CondicoesAssinatura;
}

/** A CPF as its eleven digits, whether held as text (with or without a mask) or as a number. */
export function normalizarCpf(cpf: unknown): string | undefined {
  if (cpf === null || cpf === undefined) return undefined;
  const digitos = String(cpf).replace(/\D/g, '');
  return digitos ? digitos.padStart(11, '0') : undefined;
}

export function mesmoCpf(a: unknown, b: unknown): boolean {
  const x = normalizarCpf(a);
  return x !== undefined && x === normalizarCpf(b);
}

type TipoVisita = 'orgao' | 'parceria' | 'centroParceiro';

export function tipoVisita(visita: Visita): TipoVisita {
  if (visita.isOrgaoVorn) return 'orgao';
  return visita.isParceriaVorn ? 'parceria' : 'centroParceiro';
}

/**
 * The visit holds this user's signature of the technicians' step. A coordinator among the
 * technicians signs it under their own profile: that signature counts as theirs too, or the
 * button would stay on for a step already done.
 */
export function assinouComoTecnico(visita: Visita, usuario: Usuario): boolean {
  const cpf = usuario.nuCpf;
  const naVisita = (visita.tecnicos ?? []).some((t) => mesmoCpf(t.cpf, cpf));
  return (visita.assinaturas ?? []).some(
    (a) => mesmoCpf(a.cpf, cpf) && (a.isPerfilTecnico || (naVisita && a.isPerfilCoordenador)),
  );
}

/** The visit holds a signature of the technicians' step, by anyone. */
export function assinadaPelosTecnicos(visita: Visita): boolean {
  const tecnicos = visita.tecnicos ?? [];
  return (visita.assinaturas ?? []).some(
    (a) => a.isPerfilTecnico || (a.isPerfilCoordenador && tecnicos.some((t) => mesmoCpf(t.cpf, a.cpf))),
  );
}

/** The visit holds this user's signature as a coordinator (profile 3 or 4). */
export function assinouComoCoordenador(visita: Visita, usuario: Usuario): boolean {
  return (visita.assinaturas ?? []).some((a) => a.isPerfilCoordenador && mesmoCpf(a.cpf, usuario.nuCpf));
}

/** The conditions of the status texts and the action rows, for this user, visit and validation. */
export function condicoesAssinatura(
  visita: Visita,
  usuario: Usuario | undefined,
  validacao: ResultadoValidacao | undefined,
): CondicoesAssinatura {
  const tipo = tipoVisita(visita);
  const assinaturas = visita.assinaturas ?? [];
  const c = visita.situacaoConcluidoCoordenador;
  const g = visita.situacaoConcluidoCoordenadorGeral;
  const pronto = !!usuario && !!validacao && validacao.totalPendencias === 0;
  const perfil = usuario?.idProfile;
  const geral = !!usuario?.isPerfilCoordenadorGeral;
  const coordenador = !!usuario?.isPerfilCoordenador;
  const cpf = usuario?.nuCpf;
  const naVisita = (visita.tecnicos ?? []).some((t) => mesmoCpf(t.cpf, cpf));

  const coordenadorDoTipo =
    (tipo === 'orgao' && coordenador) ||
    (tipo === 'centroParceiro' && c === 'N' && perfil === 3) ||
    (tipo === 'parceria' && c === 'N' && perfil === 4);

  return {
    solicitarAprovacaoIsVisible: pronto && !geral && (!coordenador || naVisita),
    solicitarAprovacaoIsDisabled: c === 'S' || (!!usuario && assinouComoTecnico(visita, usuario)),
    sincronizarDevolverIsVisible:
      pronto &&
      assinaturas.length > 0 &&
      !geral &&
      assinaturas.some((a) => a.isPerfilTecnico) &&
      coordenadorDoTipo,
    relatorioAssinadoCoordenador: !!usuario && assinouComoCoordenador(visita, usuario),
    sincronizarAssinarCoordenadorVisible: pronto && assinaturas.length > 0 && geral && c === 'S',
    concluidoEnviado:
      !!usuario &&
      ((tipo === 'orgao' && g === 'S') ||
        (tipo === 'centroParceiro' && c === 'S') ||
        (tipo === 'parceria' && g === 'S')),
    // The reason stays on the back end until a coordinator signs; once the technicians have
    // signed again the report is no longer with them, and the card would tell a stale state.
    descricaoRecusaIsVisible:
      !!usuario && !!visita.descricaoRecusaConclusao && !assinadaPelosTecnicos(visita),
  };
}

/** The status and action rows as the report tab draws them. */
export function estadoAssinatura(
  visita: Visita,
  usuario: Usuario | undefined,
  validacao: ResultadoValidacao | undefined,
): EstadoAssinatura {
  const condicoes = condicoesAssinatura(visita, usuario, validacao);
  const linhas: LinhaAssinatura[] = [];
  if (condicoes.solicitarAprovacaoIsVisible) {
    linhas.push({
      papel: 'tecnico',
      botoes: [botaoAssinar('assinar', condicoes.solicitarAprovacaoIsDisabled)],
    });
  }
  if (condicoes.sincronizarDevolverIsVisible) {
    const botoes: BotaoAssinatura[] = [];
    if (!condicoes.relatorioAssinadoCoordenador) {
      botoes.push({ acao: 'devolver', texto: TEXTOS_ASSINATURA.DEVOLVER_TECNICOS, desabilitado: false });
    }
    botoes.push(botaoAssinar('assinarCoordenador', condicoes.relatorioAssinadoCoordenador));
    linhas.push({ papel: 'coordenador', botoes });
  }
  if (condicoes.sincronizarAssinarCoordenadorVisible && tipoVisita(visita) !== 'centroParceiro') {
    linhas.push({
      papel: 'coordenadorGeral',
      botoes: [
        { acao: 'devolverCoordenador', texto: TEXTOS_ASSINATURA.DEVOLVER_RELATORIO, desabilitado: false },
        { acao: 'aprovar', texto: TEXTOS_ASSINATURA.APROVAR, desabilitado: false },
      ],
    });
  }
  const mostrarAcoes = visita.situacaoConcluidoCoordenadorGeral === 'N';
  return {
    mostrarStatus: condicoes.descricaoRecusaIsVisible || condicoes.concluidoEnviado,
    cabecalhoRecusa: condicoes.descricaoRecusaIsVisible
      ? `${TEXTOS_ASSINATURA.DEVOLVIDO} ${visita.descricaoRecusaConclusao}`
      : null,
    concluidoEnviado: condicoes.concluidoEnviado,
    mostrarAcoes,
    linhas: mostrarAcoes ? linhas : [],
    condicoes,
  };
}

function botaoAssinar(acao: AcaoAssinatura, assinado: boolean): BotaoAssinatura {
  return {
    acao,
    texto: assinado ? TEXTOS_ASSINATURA.ASSINADO : TEXTOS_ASSINATURA.ASSINAR,
    desabilitado: assinado,
  };
}
