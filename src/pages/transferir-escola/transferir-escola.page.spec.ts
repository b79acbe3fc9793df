import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import type { Visita } from '../../models/visita';
import { Escola, type EscolaRow, VisitaEscola } from '../../models/visita-escola';
import { EscolaProvider } from '../../providers/escola/escola.provider';
import { PaginaEscolas } from '../../providers/escola/pagina-escolas';
import { provideFakePlatform } from '../../platform/testing';
import { nomesDosIcones } from '../adicionar-escola/lista-escolas.testing';
import { TransferirEscolaPage } from './transferir-escola.page';

const linha = (co: number): EscolaRow => ({ co_escola: co, no_escola: `Escola ${co}`, tp_localizacao: 'R' });

async function montar() {
  const navegacao = { fecharModal: vi.fn(async (_resultado?: unknown) => true) };
  // Codes 1..40; a search keeps the codes whose text contains the query.
  const listarPorEntidade = vi.fn(
    async (_entidade: number | string, pagina: number, tamanho: number, texto?: string | null) => {
      const todas = Array.from({ length: 40 }, (_, i) => i + 1).filter(
        (co) => !texto || `escola ${co}`.includes(texto),
      );
      const inicio = (pagina - 1) * tamanho;
      return new PaginaEscolas({
        page: pagina,
        size: tamanho,
        total: todas.length,
        isLastPage: inicio + tamanho >= todas.length,
        escolas: todas.slice(inicio, inicio + tamanho).map(linha),
      });
    },
  );
  TestBed.configureTestingModule({
    imports: [TransferirEscolaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: EscolaProvider, useValue: { listarPorEntidade } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(TransferirEscolaPage);
  const visitaEscola = new VisitaEscola();
  visitaEscola.escola = new Escola(linha(5));
  fixture.componentRef.setInput('visita', { entidade: { id: 481 } } as Visita);
  fixture.componentRef.setInput('visitaEscola', visitaEscola);
  fixture.detectChanges();
  await fixture.whenStable();
  const pagina = fixture.componentInstance;
  const codigos = () => pagina.lista.escolas().map((e) => e.id);
  const porCodigo = (co: number) => pagina.lista.escolas().find((e) => e.id === co)!;
  return { fixture, pagina, navegacao, listarPorEntidade, codigos, porCodigo };
}

describe('TransferirEscolaPage', () => {
  it('never lists the school being transferred, on any page or search', async () => {
    const { pagina, codigos } = await montar();
    expect(codigos()).toHaveLength(29);
    await pagina.carregarMais();
    expect(codigos()).toHaveLength(39);
    await pagina.procurarEscolas('escola 5');
    expect(codigos()).toEqual([]);
    expect(pagina.lista.totalEscolas()).toBe(1);
    expect(codigos()).not.toContain(5);
  });

  it.each([
    ['e', false],
    ['es', false],
    ['esc', false],
    ['esco', true],
    ['escola 1', true],
  ])('the text "%s" searches at once: %s', async (texto, busca) => {
    const { pagina, listarPorEntidade } = await montar();
    listarPorEntidade.mockClear();
    await pagina.procurarEscolas(texto);
    expect(listarPorEntidade.mock.calls).toEqual(busca ? [[481, 1, 30, texto]] : []);
  });

  it('deleting back to three characters or clearing leaves the last results listed', async () => {
    const { pagina, codigos } = await montar();
    await pagina.procurarEscolas('escola 3');
    const resultado = codigos();
    await pagina.procurarEscolas('esc');
    await pagina.procurarEscolas('');
    expect(codigos()).toEqual(resultado);
  });

  it('one choice at a time, kept when tapped again and across searches that no longer list it', async () => {
    const { fixture, pagina, porCodigo, navegacao } = await montar();
    pagina.selecionarEscola(porCodigo(2));
    pagina.selecionarEscola(porCodigo(3));
    pagina.selecionarEscola(porCodigo(3));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const icones = nomesDosIcones(el);
    expect(icones.filter((n) => n === 'ai-checkmark-circle')).toHaveLength(1);
    // Codes 1, 2, 3, 4, 6...: school 3 is the third line, school 2 the second.
    expect(icones[2]).toBe('ai-checkmark-circle');
    expect(icones[1]).toBe('ai-exchange');
    await pagina.procurarEscolas('escola 40');
    pagina.transferirEscola();
    expect((navegacao.fecharModal.mock.calls[0][0] as Escola).id).toBe(3);
  });

  it.each([
    ['"TRANSFERIR" before any choice', 'transferirEscola'],
    ['the close button', 'fechar'],
  ] as const)('%s hands back nothing', async (_caso, acao) => {
    const { pagina, navegacao } = await montar();
    pagina[acao]();
    expect(navegacao.fecharModal).toHaveBeenCalledOnce();
    expect(navegacao.fecharModal.mock.calls[0][0]).toBeUndefined();
  });
});
