import { mesmoId, temId } from '../../models/conversoes';
import type { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import type { EscolaProvider } from '../escola/escola.provider';
import type { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import {
  colocarEscolaGuardada,
  comoGuardada,
  comoParte,
  ficarPendente,
  manterInternasDaTela,
  manterPendentesDaEscola,
  marcadaRemovida,
} from './guardada';
import {
  camposDaParte,
  herdarChavesLocais,
  mesmosCampos,
  ondeEsta,
  type Parte,
  type TipoParte,
} from './partes';
import { type Envio, envioDe, type ProtocoloDeEnvio } from './protocolo';

/**
 * A school visit's own record goes up with its suppliers and invoices inside it: the protocol
 * marks them with it; what this kind says is how they are adopted and how the answer is placed.
 */
export class EnvioDeVisitaEscola {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly escolaProvider: EscolaProvider,
    private readonly visitaEscolaProvider: VisitaEscolaProvider,
  ) {}

  /**
   * A school visit's record in the common protocol, with the suppliers and invoices it carries:
   * before the post, the school visit (when new) and each new supplier and invoice in it are
   * stored as being sent; when marked from an unanswered post, they are first looked for on the
   * server and take the ids found there, so that the post that follows changes them instead of
   * adding them again.
   */
  envio(visita: Visita): Envio<VisitaEscola> {
    // What went up in the body: a supplier or invoice a screen adds during the request stays.
    let noCorpo: unknown[] = [];
    return envioDe<VisitaEscola>('visitaEscola', {
      remover: (escola) => this.visitaEscolaProvider.remover(escola),
      salvar: (escola) => {
        noCorpo = [...(escola.fornecedores ?? []), ...(escola.notasFiscais ?? [])];
        return this.salvarVisitaEscola(escola, visita);
      },
      internas: (escola) => [
        ...(escola.fornecedores ?? []).map((p): [TipoParte, Parte] => ['fornecedor', comoParte(p)]),
        ...(escola.notasFiscais ?? []).map((p): [TipoParte, Parte] => ['notaFiscal', comoParte(p)]),
      ],
      adotar: (escola) => this.adotarDoServidor(escola, visita),
      colocar: (escola, resposta, enviada, internas) =>
        this.colocar(escola, resposta, enviada, internas, noCorpo, visita),
    });
  }

  /** One school visit's record, by the common protocol. */
  enviar(escola: VisitaEscola, visita: Visita): Promise<VisitaEscola> {
    return this.protocolo.enviarParte(escola, this.envio(visita), visita);
  }

  /** The server's record in place of the school visit, here and in the store. */
  private async colocar(
    escola: VisitaEscola,
    resposta: VisitaEscola,
    enviada: string,
    internas: readonly Parte[],
    noCorpo: unknown[],
    visita: Visita,
  ): Promise<VisitaEscola> {
    const colocada = this.colocarVisitaEscola(escola, resposta);
    manterInternasDaTela(colocada, escola, noCorpo);
    const doServidor = comoGuardada(colocada);
    await this.protocolo.guardar(visita, (g) => {
      for (const { lista, indice } of ondeEsta(g, 'visitaEscola', comoParte(escola))) {
        // Removed here while its record was on its way: the next run deletes it.
        if (marcadaRemovida(lista[indice])) {
          ficarPendente(lista[indice], doServidor.id);
          continue;
        }
        lista[indice] = comoParte(colocarEscolaGuardada(lista[indice], doServidor, enviada, internas));
      }
    });
    return colocada;
  }

  /** The ids the server gave a school visit and its new suppliers and invoices whose post went unanswered. */
  private async adotarDoServidor(escola: VisitaEscola, visita: Visita): Promise<void> {
    const doServidor = await this.escolaProvider.listarPorVisita(visita.id!);
    const conhecidas = (visita.visitasEscolas ?? []).filter((e) => e !== escola && temId(e));
    const marca = comoParte(escola).emEnvio;
    const achada = temId(escola)
      ? doServidor.find((e) => mesmoId(e.id, escola.id))
      : doServidor.find(
          (e) =>
            temId(e) &&
            !conhecidas.some((c) => mesmoId(c.id, e.id)) &&
            mesmosCampos(camposDaParte('visitaEscola', comoParte(e)), marca),
        );
    if (!achada) return;
    const adotadas: [TipoParte, Parte, unknown][] = [];
    if (!temId(escola)) {
      escola.id = achada.id;
      delete comoParte(escola).emEnvio;
      adotadas.push(['visitaEscola', comoParte(escola), achada.id]);
    }
    const pares = [
      ['fornecedor', escola.fornecedores, achada.fornecedores],
      ['notaFiscal', escola.notasFiscais, achada.notasFiscais],
    ] as const;
    for (const [tipo, locais, noServidor] of pares) {
      const livres = (noServidor ?? []).filter((s) => !(locais ?? []).some((l) => mesmoId(l.id, s.id)));
      for (const local of locais ?? []) {
        const parte = comoParte(local);
        if (temId(parte) || !parte.emEnvio) continue;
        const i = livres.findIndex((s) => mesmosCampos(camposDaParte(tipo, comoParte(s)), parte.emEnvio));
        if (i < 0) continue;
        parte.id = livres[i].id;
        // Already on the server: the record's post leaves it as it is.
        parte.sincronizado = true;
        delete parte.emEnvio;
        adotadas.push([tipo, parte, parte.id]);
        livres.splice(i, 1);
      }
    }
    await this.protocolo.guardar(visita, (g) => {
      for (const [tipo, parte, id] of adotadas) {
        for (const { lista, indice } of ondeEsta(g, tipo, { ...parte, id: undefined })) {
          lista[indice].id = id;
          delete lista[indice].emEnvio;
          if (tipo !== 'visitaEscola') lista[indice].sincronizado = true;
        }
      }
    });
  }

  /**
   * The server's record of a saved school visit in place of the device's, marked synchronised.
   * Its suppliers and invoices went up inside the record; its reports and answers did not, so
   * those still to upload on the device stay in it (the server's record cannot hold them) for
   * the next step or run, pointed at the school visit's server id.
   */
  private colocarVisitaEscola(local: VisitaEscola, resposta: VisitaEscola): VisitaEscola {
    manterPendentesDaEscola(resposta, local);
    // An answer without its school would leave the school visit with none.
    if (!temId(resposta.escola) && local.escola) resposta.escola = local.escola;
    comoParte(resposta).chaveLocal = comoParte(local).chaveLocal;
    // What the server saved is no longer in flight.
    for (const parte of [...(resposta.fornecedores ?? []), ...(resposta.notasFiscais ?? [])]) {
      if (temId(parte)) delete comoParte(parte).emEnvio;
    }
    herdarChavesLocais(
      'fornecedor',
      (resposta.fornecedores ?? []).map(comoParte),
      (local.fornecedores ?? []).map(comoParte),
    );
    herdarChavesLocais(
      'notaFiscal',
      (resposta.notasFiscais ?? []).map(comoParte),
      (local.notasFiscais ?? []).map(comoParte),
    );
    resposta.sincronizado = true;
    if (temId(resposta)) {
      for (const relato of resposta.relatos) relato.visitaEscola = { id: resposta.id };
      for (const questionario of resposta.questionarios) questionario.visitaEscola = { id: resposta.id };
    }
    return resposta;
  }

  /** Posts the school visit's record, as one of this visit. */
  private salvarVisitaEscola(escola: VisitaEscola, visita: Visita): Promise<VisitaEscola> {
    if (!temId(escola.visita)) escola.visita = { id: visita.id };
    return this.visitaEscolaProvider.salvar(escola);
  }
}
