import { temId } from '../../models/conversoes';
import { Fornecedor } from '../../models/fornecedor';
import { NotaFiscal } from '../../models/nota-fiscal';
import type { Visita } from '../../models/visita';
import type { VisitaEscola } from '../../models/visita-escola';
import { BaseProvider } from '../base/base.provider';
import type { FornecedorProvider } from '../fornecedor/fornecedor.provider';
import type { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal.provider';
import { type Envio, envioDe, type ProtocoloDeEnvio } from './protocolo';

/**
 * Suppliers and invoices, of the visit and of each school visit: their requests and owners; the
 * upload itself is the common list walk.
 */
export class EnvioDeFornecedoresENotas extends BaseProvider {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly fornecedorProvider: FornecedorProvider,
    private readonly notaFiscalProvider: NotaFiscalProvider,
  ) {
    super();
  }

  /** The visit's own invoices (a visit-level invoice without the flag counts as pending). */
  async sincronizarNotasFiscais(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.protocolo.enviarLista(visita.notasFiscais, this.envioDeNotasFiscais(visita), visita);
  }

  async sincronizarFornecedores(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.protocolo.enviarLista(visita.fornecedores, this.envioDeFornecedores(visita), visita);
  }

  /**
   * Every school visit's suppliers; only those flagged exactly false are pending. Those of a
   * school visit not yet on the server wait for it, so that they go up carrying its id.
   */
  async sincronizarFornecedoresVisitasEscolas(visita: Visita): Promise<void> {
    this.verificarConexao();
    for (const escola of visita.visitasEscolas ?? []) {
      if (!temId(escola)) continue;
      await this.protocolo.enviarLista(escola.fornecedores, this.envioDeFornecedores(visita, escola), visita);
    }
  }

  /** Every school visit's invoices, as its suppliers are. */
  async sincronizarNotasFiscaisVisitasEscolas(visita: Visita): Promise<void> {
    this.verificarConexao();
    for (const escola of visita.visitasEscolas ?? []) {
      if (!temId(escola)) continue;
      await this.protocolo.enviarLista(escola.notasFiscais, this.envioDeNotasFiscais(visita, escola), visita);
    }
  }

  private envioDeFornecedores(visita: Visita, escola?: VisitaEscola): Envio<Fornecedor> {
    return envioDe<Fornecedor>('fornecedor', {
      ...daVisitaOuEscola(escola, 'fornecedores'),
      remover: (f) => this.fornecedorProvider.deletarFornecedor(f.id!),
      salvar: (f) => this.fornecedorProvider.salvarFornecedor(Fornecedor.toDTO(comDonos(f, visita, escola))),
    });
  }

  private envioDeNotasFiscais(visita: Visita, escola?: VisitaEscola): Envio<NotaFiscal> {
    return envioDe<NotaFiscal>('notaFiscal', {
      ...daVisitaOuEscola(escola, 'notasFiscais'),
      remover: (n) => this.notaFiscalProvider.deletarNotaFiscal(n.id!),
      salvar: (n) => this.notaFiscalProvider.salvarNotaFiscal(NotaFiscal.toDTO(comDonos(n, visita, escola))),
    });
  }
}

/** A supplier or invoice of the visit, or of one of its school visits. */
type DaVisitaOuEscola = {
  id?: number;
  idVisita?: number;
  idVisitaEscola?: number | null;
  sincronizado?: boolean;
  removido?: boolean;
};

/**
 * What suppliers and invoices share in the list walk: of a school visit, only those flagged
 * exactly false are pending (one without the flag is left alone); of the visit, any not
 * synchronised is (the common rule).
 */
function daVisitaOuEscola<T extends DaVisitaOuEscola>(
  escola: VisitaEscola | undefined,
  campo: 'fornecedores' | 'notasFiscais',
): Partial<Envio<T>> {
  if (!escola) return { lugar: { de: 'visita', campo } };
  return { pendente: (p) => p.sincronizado === false, lugar: { de: 'escola', id: escola.id, campo } };
}

/** The request item: the part's own fields, its visit's (and school visit's) id where it has none. */
function comDonos<T extends DaVisitaOuEscola>(parte: T, visita: Visita, escola?: VisitaEscola): T {
  const item = { ...parte, idVisita: parte.idVisita ?? visita.id };
  return escola ? { ...item, idVisitaEscola: parte.idVisitaEscola ?? escola.id } : item;
}
