/*
 * Mounts the justification modal with fake navigation, toast and type list, while the page, its
 * template and the rules it calls stay real. `montar` builds the page and returns it with handles
 * to the fakes; a test then chooses a type, sets the texts and saves or dismisses. The outcome is
 * read from what `fecharModal` was called with, since the modal hands its result back that way.
 * Two tests act while the types are still loading and mount with `esperar: false`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { Visita } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import { JustificativaProvider } from '../../providers/justificativa/justificativa.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { InserirJustificativaPage } from './inserir-justificativa.page';

const tipo = (id: number | undefined, nome?: string) =>
  TipoJustificativa.fromDTO({ id, nome, categoria: 'V' });

/**
 * The id differs from the 831 that `lida` carries, so the edit test can tell that saving linked
 * the justification to the page's own visit.
 */
function visita(): Visita {
  const v = new Visita();
  v.id = 832;
  return v;
}

interface Montagem {
  justificativa?: Justificativa;
  tipos?: () => Promise<TipoJustificativa[]>;
  /** false: the types are still on their way when the test starts. */
  esperar?: boolean;
}

async function montar({ justificativa, tipos, esperar = true }: Montagem = {}) {
  const navegacao = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  const toast = { present: vi.fn(async (_m: string) => undefined) };
  const listarTipos = vi.fn(
    tipos ?? (async () => [tipo(1, 'Escolas em recesso escolar'), tipo(2, 'Acesso')]),
  );
  TestBed.configureTestingModule({
    imports: [InserirJustificativaPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ToastProvider, useValue: toast },
      { provide: JustificativaProvider, useValue: { listarTipos } },
    ],
  });
  const fixture = TestBed.createComponent(InserirJustificativaPage);
  const v = visita();
  // The inputs go in before the first `detectChanges`, because that call runs `ngOnInit`, which
  // reads `categoria` at once to ask for the types.
  fixture.componentRef.setInput('titulo', 'Inserir Justificativa');
  fixture.componentRef.setInput('categoria', 'V');
  fixture.componentRef.setInput('visita', v);
  if (justificativa) fixture.componentRef.setInput('justificativa', justificativa);
  fixture.detectChanges();
  const pagina = fixture.componentInstance;
  // `carregado` resolves even when the listing failed, so the test with a rejected list can wait
  // here too. The drawing after it is what puts the loaded types on screen.
  if (esperar) await pagina.carregado();
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The argument of the last close. It is undefined both when the modal never closed and when it
  // closed without a result, so the refusal test asserts on the mock itself.
  const devolvida = () => navegacao.fecharModal.mock.calls.at(-1)?.[0] as Justificativa | undefined;
  const desenhar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { pagina, el, navegacao, toast, listarTipos, visita: v, devolvida, desenhar };
}

function lida(): Justificativa {
  // As the back end answers an "Outros" justification: its type has no id nor name.
  const j = new Justificativa({
    nu_seq_justificativa: 83102,
    tp_categoria: 'V',
    ds_outra_justificativa: 'Enchente',
    ds_justificativa: 'Estradas alagadas',
    dt_criacao: '2026-01-02 08:00:00',
    nu_seq_visita: 831,
    tipo_justificativa: { tp_categoria: 'V' },
    nu_seq_visita_escola: 83191,
    nu_seq_reuniao: 2,
  });
  // Given a value here so that the edit test can see that saving leaves this flag alone.
  j.removida = false;
  return j;
}

describe('InserirJustificativaPage', () => {
  it('asks for the types of its category and offers them, then "Outros"', async () => {
    const { el, listarTipos } = await montar();
    expect(listarTipos).toHaveBeenCalledWith('V');
    const rotulos = [...el.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim());
    // The fake list holds two types only; the third radio comes from the page's own `tipoOutros`.
    expect(rotulos).toEqual(['Escolas em recesso escolar', 'Acesso', 'Outros']);
    expect(el.querySelector('h2')?.textContent).toContain('Escolha uma justificativa:');
  });

  it('hands back a new justification of a listed type without the texts typed for "Outros"', async () => {
    const { pagina, devolvida, visita: v, toast } = await montar();
    // The texts are typed under "Outros" before a listed type is chosen. `escolher` does not clear
    // them, so the nulls expected below come from `salvar`, which drops them for any type but
    // "Outros".
    pagina.escolher(pagina.tipoOutros);
    pagina.nome.set('Chuva');
    pagina.descricao.set('Alagou');
    const listado = pagina.tiposJustificativas()![1]!;
    pagina.escolher(listado);
    // Taken just before saving, it gives the creation date a lower bound without faking the clock.
    const antes = Date.now();
    pagina.salvar();
    const j = devolvida()!;
    expect(toast.present).not.toHaveBeenCalled();
    expect(j).toBeInstanceOf(Justificativa);
    expect(j.tipoJustificativa).toBe(listado);
    expect([j.nome, j.descricao, j.categoria, j.sincronizado]).toEqual([null, null, 'V', false]);
    expect(j.visita).toBe(v);
    expect(j.dataCriacao!.getTime()).toBeGreaterThanOrEqual(antes);
    expect(j.id).toBeUndefined();
  });

  // The texts live in the page's signals, not in the fields, so taking the fields off the screen
  // and drawing them again brings "Chuva" back.
  it('shows the "Outros" fields only while it is chosen, keeping what was typed', async () => {
    const { pagina, el, desenhar } = await montar();
    const campos = () => [...el.querySelectorAll('[data-campo]')].map((c) => c.getAttribute('data-campo'));
    expect(campos()).toEqual([]);
    pagina.escolher(pagina.tipoOutros);
    pagina.nome.set('Chuva');
    await desenhar();
    expect(campos()).toEqual(['nome', 'descricao']);
    pagina.escolher(pagina.tiposJustificativas()![0]);
    await desenhar();
    expect(campos()).toEqual([]);
    pagina.escolher(pagina.tipoOutros);
    await desenhar();
    expect((el.querySelector('ion-input') as unknown as { value: string }).value).toBe('Chuva');
  });

  it.each([
    ['nothing chosen', () => undefined, 'Escolha uma justificativa'],
    [
      '"Outros" with only "Qual?"',
      (p: InserirJustificativaPage) => (p.escolher(p.tipoOutros), p.nome.set('x')),
      'Descreva a justificativa',
    ],
    [
      '"Outros" with blanks in both texts',
      (p: InserirJustificativaPage) => (p.escolher(p.tipoOutros), p.nome.set('  '), p.descricao.set(' ')),
      'Descreva a justificativa',
    ],
  ])(
    'refuses "SALVAR" with %s, stays open and leaves the edited one as it was',
    async (_c, preparar, mensagem) => {
      const original = lida();
      const { pagina, toast, navegacao } = await montar({ justificativa: original });
      // `lida` opens with "Outros" chosen and both texts filled, which would pass the save rules.
      // Everything is cleared so that each row starts from nothing and `preparar` adds just its
      // own case.
      pagina.escolher(undefined);
      pagina.nome.set(null);
      pagina.descricao.set(null);
      preparar(pagina);
      // A shallow copy taken before the save: a refused `salvar` must return before it assigns
      // anything to the justification it was given.
      const copia = { ...original };
      pagina.salvar();
      expect(toast.present).toHaveBeenCalledWith(mensagem);
      expect(navegacao.fecharModal).not.toHaveBeenCalled();
      pagina.dismiss();
      // Matches a call with no argument at all: dismissing hands back no justification, so the
      // caller can tell it from a save.
      expect(navegacao.fecharModal).toHaveBeenCalledWith();
      expect({ ...original }).toEqual(copia);
    },
  );

  it('opens an "Outros" justification read back with "Outros" chosen and both texts', async () => {
    const { pagina, el } = await montar({ justificativa: lida() });
    // The type read back has no id, but both texts are filled, so it counts as "Outros". The
    // page's own object is selected, not the one read back, because the radio group finds its
    // choice by identity.
    expect(pagina.tipoSelecionado()).toBe(pagina.tipoOutros);
    const grupo = el.querySelector('ion-radio-group') as unknown as { value: unknown };
    expect(grupo.value).toBe(pagina.tipoOutros);
    expect((el.querySelector('ion-input') as unknown as { value: string }).value).toBe('Enchente');
    expect((el.querySelector('ion-textarea') as unknown as { value: string }).value).toBe(
      'Estradas alagadas',
    );
  });

  it('changes the edited justification in place, keeping its ids and links, sent as type 999', async () => {
    const original = lida();
    const { pagina, devolvida } = await montar({ justificativa: original });
    pagina.descricao.set('Estradas alagadas por três dias');
    pagina.salvar();
    expect(devolvida()).toBe(original);
    // The type came without an id and goes out as 999. The visit changes from 831 to 832, the
    // page's, while the justification's id, school visit and meeting are never assigned by
    // `salvar` and stay.
    expect(original.toDTO()).toMatchObject({
      nu_seq_justificativa: 83102,
      nu_seq_tipo_justificativa: 999,
      ds_outra_justificativa: 'Enchente',
      ds_justificativa: 'Estradas alagadas por três dias',
      nu_seq_visita: 832,
      nu_seq_visita_escola: 83191,
      nu_seq_reuniao: 2,
    });
    expect([original.removida, original.sincronizado]).toEqual([false, false]);
    expect(original.dataCriacao!.getFullYear()).toBe(new Date().getFullYear());
  });

  it('offers "Outros" alone and preselects nothing when the types cannot be had', async () => {
    const { pagina, el } = await montar({
      justificativa: lida(),
      // A failed load ends before the pre-selection, so the texts stay undefined although `lida`
      // carries both.
      tipos: () => Promise.reject(new Error('Serviço indisponível')),
    });
    expect(el.querySelectorAll('ion-radio')).toHaveLength(1);
    expect([pagina.tipoSelecionado(), pagina.nome(), pagina.descricao()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('saves "Outros" before the types arrive', async () => {
    // This promise never settles, so waiting for `carregado` would hang the test. Saving "Outros"
    // needs nothing from the list.
    const { pagina, devolvida } = await montar({ tipos: () => new Promise(() => undefined), esperar: false });
    expect(pagina.tiposJustificativas()).toBeUndefined();
    pagina.escolher(pagina.tipoOutros);
    pagina.nome.set('Chuva');
    pagina.descricao.set('Alagou');
    pagina.salvar();
    expect(devolvida()?.tipoJustificativa?.id).toBe(999);
    expect([devolvida()?.nome, devolvida()?.descricao]).toEqual(['Chuva', 'Alagou']);
  });

  it('an edit: a choice made while the types load is not replaced by the pre-selection', async () => {
    // Filled in when the page asks for the types in `ngOnInit`, as a promise runs its executor at
    // once; it is therefore ready when `montar` returns.
    let chegar!: (tipos: TipoJustificativa[]) => void;
    const { pagina } = await montar({
      justificativa: lida(),
      tipos: () => new Promise((r) => (chegar = r)),
      esperar: false,
    });
    pagina.escolher(pagina.tipoOutros);
    pagina.nome.set('Greve');
    chegar([tipo(1, 'Escolas em recesso escolar')]);
    // Without the check for an existing choice, the pre-selection would run now and put "Enchente"
    // over "Greve".
    await pagina.carregado();
    expect(pagina.tipoSelecionado()).toBe(pagina.tipoOutros);
    expect(pagina.nome()).toBe('Greve');
  });
});
