import { mesmoId, temId } from '../../models/conversoes';
import type { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import type { EscolaProvider } from '../escola/escola.provider';
import type { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import {
  colocarEscolaGuardada,
  comoGuardada,
  comoParte,
  darChaveLocal,
  ficarPendente,
  manterInternasDaTela,
  manterPendentes,
  marcadaRemovida,
  marcarGuardada,
} from './guardada';
import { questionarioPendente, relatoPendente } from './pendencias';
import {
  assinatura,
  camposDaParte,
  herdarChavesLocais,
  mesmosCampos,
  ondeEsta,
  type Parte,
  type TipoParte,
} from './partes';
import type { ProtocoloDeEnvio } from './protocolo';

/**
 * A school visit's own record goes up with its suppliers and invoices inside it, so its upload
 * marks and adopts all three together; the rest of the protocol is the common one.
 */
export class EnvioDeVisitaEscola {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly escolaProvider: EscolaProvider,
    private readonly visitaEscolaProvider: VisitaEscolaProvider,
  ) {}

  /**
   * A school visit's record, with the suppliers and invoices it carries. Before the post, the
   * school visit (when new) and each new supplier and invoice in it are stored as being sent;
   * when marked from an unanswered post, they are first looked for on the server and take the
   * ids found there, so that the post that follows changes them instead of adding them again.
   */
  async enviar(escola: VisitaEscola, visita: Visita): Promise<VisitaEscola> {
    const internas = () =>
      [
        ...(escola.fornecedores ?? []).map((p) => ['fornecedor', comoParte(p)] as const),
        ...(escola.notasFiscais ?? []).map((p) => ['notaFiscal', comoParte(p)] as const),
      ].filter(([, p]) => !temId(p) && p.removido !== true);
    // Uploaded by another copy of the visit: an edit of that record (the record is posted anyway).
    await this.protocolo.jaGuardadaComId(visita, 'visitaEscola', comoParte(escola));
    for (const [tipo, p] of internas()) await this.protocolo.jaGuardadaComId(visita, tipo, p);
    const marcada = (!temId(escola) && comoParte(escola).emEnvio) || internas().some(([, p]) => p.emEnvio);
    if (marcada) await this.adotarDoServidor(escola, visita);

    const novas = internas();
    const nova = !temId(escola);
    darChaveLocal(comoParte(escola));
    for (const [, p] of novas) darChaveLocal(p);
    const noCorpo = [...(escola.fornecedores ?? []), ...(escola.notasFiscais ?? [])];
    const enviada = assinatura('visitaEscola', escola);
    if (nova) comoParte(escola).emEnvio = camposDaParte('visitaEscola', comoParte(escola));
    for (const [tipo, p] of novas) p.emEnvio = camposDaParte(tipo, p);
    if (nova || novas.length) {
      await this.protocolo.guardar(visita, (g) => {
        if (nova) marcarGuardada(g, 'visitaEscola', comoParte(escola), comoParte(escola).emEnvio);
        for (const [tipo, p] of novas) marcarGuardada(g, tipo, p, p.emEnvio);
      });
    }
    const resposta = await this.protocolo.enviar(
      nova,
      () => this.salvarVisitaEscola(escola, visita),
      () =>
        this.protocolo.guardar(visita, (g) =>
          marcarGuardada(g, 'visitaEscola', comoParte(escola), undefined),
        ),
    );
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
        lista[indice] = comoParte(
          colocarEscolaGuardada(
            lista[indice],
            doServidor,
            enviada,
            novas.map(([, p]) => p),
          ),
        );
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
    resposta.relatos = manterPendentes(resposta.relatos, local.relatos, relatoPendente);
    resposta.questionarios = manterPendentes(
      resposta.questionarios,
      local.questionarios,
      questionarioPendente,
    );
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
