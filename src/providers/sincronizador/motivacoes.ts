import { mesmoId } from '../../models/conversoes';
import type { Visita } from '../../models/visita';
import type { VisitaProvider } from '../visita/visita.provider';
import { registrosDe } from './guardada';
import type { ProtocoloDeEnvio } from './protocolo';

/** The motivations' comments: their request; the marks are the protocol's. */
export class EnvioDeMotivacoes {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly visitaProvider: VisitaProvider,
  ) {}

  /**
   * The motivations' comments, one after another. Each is marked synchronised once posted, unless
   * its text was saved again meanwhile (it then goes up on the next call). Only the information
   * tab sends them: the whole visit's upload leaves them alone.
   */
  async sincronizarMotivacoes(visita: Visita): Promise<Visita> {
    for (const motivacao of visita.motivacoes ?? []) {
      if (motivacao.sincronizado !== false) continue;
      await this.protocolo.enviarRegistro(motivacao, visita, {
        conteudo: (m) => JSON.stringify((m as { resposta?: unknown }).resposta ?? null),
        guardado: (g) => registrosDe(g.motivacoes).find((m) => mesmoId(m['id'], motivacao.id)),
        salvar: () => this.visitaProvider.salvarComentarioMotivacao(motivacao),
      });
    }
    return visita;
  }
}
