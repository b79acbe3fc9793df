import type { SimState } from '../state';

/** A message as the notification manager keeps and sends it. */
export interface MensagemNotificacaoSim {
  idMessage: number;
  dsTitle: string;
  dsMessage: string;
  /** "YYYY-MM-DD HH:mm:ss", with ".ffffff" on some records. */
  dtMessage: { date: string };
}

/** A read receipt the manager received. */
export interface LeituraNotificacaoSim {
  idMessage: number;
  idClient: number;
}

export interface EstadoNotificacoes {
  mensagens: MensagemNotificacaoSim[];
  leituras: LeituraNotificacaoSim[];
  proximoId: number;
}

/** The last sentence of the long notice: the list's preview never reaches it. */
export const FIM_AVISO_LONGO = 'Em caso de dúvida, procure a coordenação do seu órgão executor.';

const dois = (n: number) => String(n).padStart(2, '0');

/** A sending time `dias` days before `hoje`, written as the manager writes it. */
export function dataMensagem(hoje: Date, dias: number, hora: string, fracao = false): string {
  const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - dias);
  const texto = `${dia.getFullYear()}-${dois(dia.getMonth() + 1)}-${dois(dia.getDate())} ${hora}`;
  return fracao ? `${texto}.000000` : texto;
}

/** The notices the manager sent to the app, newest first, dates with and without fractions. */
export function mensagensIniciais(hoje = new Date()): MensagemNotificacaoSim[] {
  const mensagem = (idMessage: number, dsTitle: string, dsMessage: string, date: string) => ({
    idMessage,
    dsTitle,
    dsMessage,
    dtMessage: { date },
  });
  return [
    mensagem(
      7101,
      'Atualização do roteiro de visitas',
      'O roteiro das visitas de monitoramento foi atualizado. A partir desta semana, a reunião de ' +
        'abertura com a entidade executora passa a incluir a conferência dos documentos de prestação ' +
        'de contas do exercício anterior, e a visita às escolas deve registrar o cardápio servido no dia. ' +
        'Os questionários antigos continuam válidos para as visitas já iniciadas. ' +
        FIM_AVISO_LONGO,
      dataMensagem(hoje, 1, '09:15:42', true),
    ),
    mensagem(
      7102,
      'Prazo de envio dos relatórios',
      'Os relatórios das visitas concluídas devem ser assinados em até dez dias.',
      dataMensagem(hoje, 3, '14:05:00'),
    ),
    mensagem(
      7103,
      'Manutenção programada',
      'O sistema ficará indisponível no sábado, das 8h às 12h.',
      dataMensagem(hoje, 6, '18:30:10', true),
    ),
    mensagem(
      7104,
      'Novo questionário disponível',
      'O questionário de boas práticas de manipulação já pode ser usado nas visitas às escolas.',
      dataMensagem(hoje, 10, '08:00:00'),
    ),
  ];
}

const estados = new WeakMap<SimState, EstadoNotificacoes>();

/** Back to the seeded notices, with no receipt (run at each reset). */
export function seedNotificacoes(state: SimState, hoje = new Date()): void {
  estados.set(state, { mensagens: mensagensIniciais(hoje), leituras: [], proximoId: 7201 });
}

/** The notification manager's stand-in state of this simulator. */
export function estadoNotificacoes(state: SimState): EstadoNotificacoes {
  if (!estados.has(state)) seedNotificacoes(state);
  return estados.get(state)!;
}
