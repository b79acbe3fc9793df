/*
 * Exercises the technician picker by rendering it with in-memory technicians, a fake navigation
 * provider and a fake alert. A test builds rows with lista, mounts them through montar, taps them
 * through tocar, and then checks the rendered rows, the flags on the objects or the argument that
 * reached fecharModal. The page changes the given objects in place, so tests that inspect flags
 * keep their own reference to the array they passed in. The answer to the busy question is shared
 * state inside montar, set by tocar just before the page asks.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Tecnico } from '../../models/tecnico';
import { provideFakePlatform } from '../../platform/testing';
import { MessageProvider, type OpcoesAlerta } from '../../providers/message/message.provider';
import type { TecnicoDoSeletor } from '../../providers/visita-agenda/disponibilidade-tecnicos';
import {
  AdicionarTecnicosPage,
  FOTO_PADRAO_TECNICO,
  MENSAGEM_TECNICO_OCUPADO,
} from './adicionar-tecnicos.page';

const AVISO = 'Já selecionado para esta data';

/**
 * alterado is deliberately left unset: it stays undefined until the page accepts a first tap, and
 * the tests tell untouched rows from touched ones by it.
 */
function copia(
  id: number,
  nome: string,
  selecionado: boolean,
  indisponivel: boolean,
  foto: string | null = null,
) {
  const t = new Tecnico({ nu_seq_tecnico: id, no_tecnico: nome, ds_imagem_perfil: foto }) as TecnicoDoSeletor;
  t.selecionado = selecionado;
  t.indisponivel = indisponivel;
  return t;
}

/** The alert answers as the user will: "Sim" runs the confirm handler, both then dismiss it. */
function montar(tecnicos: TecnicoDoSeletor[]) {
  // The declared rest parameter gives the mock's recorded calls a type with arguments, which
  // reading calls[0][0] further down needs.
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  // Read when the dismissal is awaited, not when the alert is created, so one mounted page can be
  // answered differently on successive taps.
  let resposta: 'Sim' | 'Não' = 'Não';
  const alert = vi.fn(
    async (_titulo: string, _mensagem: string, _css?: string, opcoes: OpcoesAlerta = {}) => ({
      // The confirm handler runs before the dismissal resolves, so whoever waits for the dismissal
      // already has the answer. On "Não" no handler runs at all.
      onDidDismiss: async () => {
        if (resposta === 'Sim') opcoes.onConfirm?.();
        return {};
      },
    }),
  );
  // The real confirmar is borrowed from the prototype and runs with the stub object as its this,
  // so it calls the mocked alert. That keeps its title, style and options under test instead of
  // replacing them.
  TestBed.configureTestingModule({
    imports: [AdicionarTecnicosPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: nav },
      { provide: MessageProvider, useValue: { alert, confirmar: MessageProvider.prototype.confirmar } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AdicionarTecnicosPage);
  // Assigned before the first change detection, so the first render already has the rows.
  fixture.componentInstance.tecnicos = tecnicos;
  fixture.detectChanges();
  // Runs change detection before reading: the page is OnPush and redraws after a tap because
  // selecionarTecnico bumps the versao signal. Reading the DOM without this pass would return the
  // rows as they were before the tap.
  const linhas = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="tecnico"]')].map(
      (l) => ({
        nome: l.querySelector('.nome')?.textContent?.trim(),
        aviso: l.textContent?.includes(AVISO) ?? false,
        selecionado: l.classList.contains('selecionado'),
        foto: l.querySelector('img')?.getAttribute('src'),
      }),
    );
  };
  // Calls the page's handler directly so the test can await the question and its answer. The index
  // refers to the array given to montar, and the default answer declines.
  const tocar = async (i: number, comResposta: 'Sim' | 'Não' = 'Não') => {
    resposta = comResposta;
    await fixture.componentInstance.selecionarTecnico(tecnicos[i]);
  };
  return { fixture, pagina: fixture.componentInstance, nav, alert, linhas, tocar };
}

describe('AdicionarTecnicosPage', () => {
  // A function rather than a shared constant, because taps mutate the objects. The rows cover a
  // busy technician already chosen, a busy one not chosen, and a free one.
  const lista = () => [
    copia(101, 'Mariana Costa Ribeiro', true, true),
    copia(108, 'Fernanda Alves Rocha', false, true, 'data:image/svg+xml;base64,AAAA'),
    copia(103, 'Helena Duarte Moreira', false, false),
  ];

  it('shows each technician with his picture or the placeholder, the chosen one marked, the busy one noted', () => {
    const { linhas } = montar(lista());
    // The first row is busy too, yet carries no note: the note needs a technician who is busy, not
    // chosen and not yet touched.
    expect(linhas()).toEqual([
      { nome: 'Mariana Costa Ribeiro', aviso: false, selecionado: true, foto: FOTO_PADRAO_TECNICO },
      {
        nome: 'Fernanda Alves Rocha',
        aviso: true,
        selecionado: false,
        foto: 'data:image/svg+xml;base64,AAAA',
      },
      { nome: 'Helena Duarte Moreira', aviso: false, selecionado: false, foto: FOTO_PADRAO_TECNICO },
    ]);
  });

  it('asks "Atenção" before choosing a busy technician: "Não" changes nothing, "Sim" chooses him and drops the note', async () => {
    const tecnicos = lista();
    const { alert, linhas, tocar } = montar(tecnicos);
    await tocar(1, 'Não');
    expect(alert).toHaveBeenCalledWith(
      'Atenção',
      MENSAGEM_TECNICO_OCUPADO,
      'alert-default',
      expect.objectContaining({ confirm: true }),
    );
    // Declining returns before either flag is written, so alterado is still undefined rather than
    // false and "SALVAR" would leave this row out.
    expect([tecnicos[1].selecionado, tecnicos[1].alterado]).toEqual([false, undefined]);
    expect(linhas()[1].aviso).toBe(true);

    await tocar(1, 'Sim');
    expect([tecnicos[1].selecionado, tecnicos[1].alterado]).toEqual([true, true]);
    expect(linhas()[1]).toMatchObject({ aviso: false, selecionado: true });
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('asks again each time a busy technician is chosen, never when one is taken off', async () => {
    const tecnicos = lista();
    const { alert, linhas, tocar } = montar(tecnicos);
    // On this visit: off without a question, and the note stays hidden although he is busy.
    await tocar(0);
    expect(alert).not.toHaveBeenCalled();
    expect(linhas()[0]).toMatchObject({ aviso: false, selecionado: false });
    // The note is hidden by alterado, but the question looks only at indisponivel and selecionado,
    // so the same technician triggers it again on the way back in.
    await tocar(0, 'Sim');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(tecnicos[0].selecionado).toBe(true);
  });

  it('hands back only the touched technicians, a twice-tapped one with his first choice restored', async () => {
    const tecnicos = lista();
    const { nav, tocar, pagina } = montar(tecnicos);
    // Two taps take selecionado from false to true and back to false, while alterado stays true.
    // The row is therefore handed back although its choice equals the initial one.
    await tocar(2);
    await tocar(2);
    await tocar(0);
    pagina.salvar();
    const devolvidos = nav.fecharModal.mock.calls[0][0] as TecnicoDoSeletor[];
    // The result follows the order of the list, not of the taps: 101 comes first although it was
    // tapped last.
    expect(devolvidos.map((t) => [t.id, t.selecionado, t.alterado])).toEqual([
      [101, false, true],
      [103, false, true],
    ]);
    // The opener receives the very objects it passed in, not clones.
    expect(devolvidos[0]).toBe(tecnicos[0]);
  });

  it('"SALVAR" without a tap hands back an empty list, the close button nothing', () => {
    const { nav, pagina } = montar(lista());
    pagina.salvar();
    expect(nav.fecharModal).toHaveBeenLastCalledWith([]);
    pagina.close();
    // Called with no argument at all, which keeps closing distinguishable from saving without
    // changes, where an empty array is passed.
    expect(nav.fecharModal).toHaveBeenLastCalledWith();
  });

  it('an empty list shows no rows and hands back an empty list', () => {
    const { nav, pagina, linhas } = montar([]);
    expect(linhas()).toEqual([]);
    pagina.salvar();
    expect(nav.fecharModal).toHaveBeenCalledWith([]);
  });
});
