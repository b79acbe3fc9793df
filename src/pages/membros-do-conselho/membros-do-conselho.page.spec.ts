import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import { Conselho, type ConselhoRow } from '../../models/conselho';
import { MembroConselho } from '../../models/membro-conselho';
import { Visita } from '../../models/visita';
import { provideFakePlatform } from '../../platform/testing';
import { categorizarMembros, dataFimMandato, MembrosDoConselhoPage } from './membros-do-conselho.page';

/**
 * Leaving out `cargo` gives a member without a role. The defaults for type and category let the
 * grouping cases vary only name and role, the role being the one field the grouping reads.
 */
const membro = (nome: string, cargo?: string, tipo = 'T', categoria = 'Representante dos pais') =>
  new MembroConselho({
    no_membro: nome,
    no_cargo: cargo,
    tp_membro: tipo,
    ds_categoria_membro_conselho: categoria,
  });

const nomes = (lista: readonly (MembroConselho | undefined)[]) => lista.map((m) => m?.nome);

/**
 * Without a row the visit keeps whatever council `new Visita()` gives it, and without `membros`
 * its list is undefined rather than empty, which is a separate path in `categorizarMembros`.
 */
function visitaCom(membros?: MembroConselho[], conselho?: ConselhoRow): Visita {
  const visita = new Visita();
  visita.id = 70;
  visita.membrosConselho = membros;
  if (conselho) visita.conselho = new Conselho(conselho);
  return visita;
}

/**
 * Configures TestBed anew, so a test that calls this twice must reset the testing module in
 * between.
 */
function montar(visita: Visita | undefined) {
  const nav = { fecharModal: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [MembrosDoConselhoPage],
    providers: [provideIonicAngular(), provideFakePlatform(), { provide: NavegacaoProvider, useValue: nav }],
  });
  const fixture = TestBed.createComponent(MembrosDoConselhoPage);
  // Must come before the first `detectChanges`: that call runs `ngOnInit`, which copies and groups
  // the visit once. A visit assigned later would not be grouped.
  fixture.componentInstance.visita = visita;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Runs of whitespace from the template collapse to one space. A missing element gives undefined,
  // so it cannot pass for an element that is present but empty.
  const texto = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim();
  // Gives one [type, name, category] triple per member row, in DOM order; a group without rows
  // gives an empty array.
  const grupo = (classe: string) =>
    [...el.querySelectorAll(`.${classe} .membro`)].map((m) =>
      [m.querySelector('.tipo'), m.querySelector('.nome'), m.querySelector('.categoria')].map(texto),
    );
  const datas = () => [...el.querySelectorAll('.tabela-conselho tbody td')].map(texto);
  return { fixture, el, nav, grupo, datas, pagina: fixture.componentInstance };
}

describe('grouping of the council members', () => {
  // Each row holds the case name, the input, the expected president and vice-president, and the
  // rest in order. With Caio (VICE-PRESIDENTE(A)) ahead of Bia (PRESIDENTE(A)), the search for
  // "VICE" takes Caio out first, so the search for "PRESIDENTE" finds Bia; in the opposite order
  // Caio's role would match "PRESIDENTE" too and he would be taken as president.
  it.each<[string, MembroConselho[], string | undefined, string | undefined, string[]]>([
    [
      'president, vice-president and two others',
      [
        membro('Ana', 'CONSELHEIRO(A)'),
        membro('Bia', 'PRESIDENTE(A)'),
        membro('Caio', 'VICE-PRESIDENTE(A)'),
        membro('Duda', 'SECRETÁRIO(A)'),
      ],
      'Bia',
      'Caio',
      ['Ana', 'Duda'],
    ],
    [
      'the vice-president listed before the president is not taken for the president',
      [membro('Caio', 'VICE-PRESIDENTE(A)'), membro('Bia', 'PRESIDENTE(A)')],
      'Bia',
      'Caio',
      [],
    ],
    [
      'roles in small or mixed letters',
      [membro('Ana', 'conselheiro(a)'), membro('Caio', 'Vice-Presidente(a)'), membro('Bia', 'presidente(a)')],
      'Bia',
      'Caio',
      ['Ana'],
    ],
    [
      'no vice-president',
      [membro('Ana', 'CONSELHEIRO(A)'), membro('Bia', 'PRESIDENTE(A)')],
      'Bia',
      undefined,
      ['Ana'],
    ],
    [
      'no president',
      [membro('Caio', 'VICE-PRESIDENTE(A)'), membro('Ana', 'CONSELHEIRO(A)')],
      undefined,
      'Caio',
      ['Ana'],
    ],
    [
      'two presidents: the first in list order',
      [membro('Bia', 'PRESIDENTE(A)'), membro('Eva', 'PRESIDENTE'), membro('Ana', 'CONSELHEIRO(A)')],
      'Bia',
      undefined,
      ['Eva', 'Ana'],
    ],
    [
      'a member without a role goes among the others',
      [membro('Sem cargo'), membro('Bia', 'PRESIDENTE(A)'), membro('Caio', 'VICE-PRESIDENTE(A)')],
      'Bia',
      'Caio',
      ['Sem cargo'],
    ],
    ['only members without a role', [membro('Um'), membro('Dois')], undefined, undefined, ['Um', 'Dois']],
    ['no members', [], undefined, undefined, []],
  ])('%s', (_caso, membros, presidente, vice, demais) => {
    // The names are copied before the call because the grouping removes members by splicing; done
    // on the caller's list, that would show up as a difference afterwards.
    const antes = nomes(membros);
    const grupos = categorizarMembros(membros);
    expect(grupos.presidente?.nome).toBe(presidente);
    expect(grupos.vicePresidente?.nome).toBe(vice);
    expect(nomes(grupos.membros)).toEqual(demais);
    // The list handed over is the visit's own: it is never changed.
    expect(nomes(membros)).toEqual(antes);
  });

  it('a visit without a member list gives empty groups', () => {
    expect(categorizarMembros(undefined)).toEqual({
      presidente: undefined,
      vicePresidente: undefined,
      membros: [],
    });
  });
});

describe('expected end of the mandate', () => {
  // Adding calendar years keeps day and month where the target year has them: 29/02/2024 gives
  // 29/02/2028. As 2100 is not a leap year, 29/02/2096 falls back to 28/02/2100.
  it.each<[string, ConselhoRow | undefined, string]>([
    [
      'four calendar years after the start, not the end the record holds',
      { dt_inicio_mandato: '2023-03-15', dt_termino_mandato: '2025-12-31' },
      '15/03/2027',
    ],
    [
      'a start on 29 February ends on 29 February four years on',
      { dt_inicio_mandato: '2024-02-29' },
      '29/02/2028',
    ],
    [
      'a start on 29 February before a century without it ends on 28 February',
      { dt_inicio_mandato: '2096-02-29' },
      '28/02/2100',
    ],
    ['a start with a time of day keeps its day', { dt_inicio_mandato: '2022-12-31 23:30:00' }, '31/12/2026'],
    ['a council without a start of mandate', { dt_termino_mandato: '2027-01-01' }, ''],
    ['no council', undefined, ''],
  ])('%s', (_caso, row, fim) => {
    expect(dataFimMandato(row ? new Conselho(row) : undefined)).toBe(fim);
  });
});

describe('MembrosDoConselhoPage', () => {
  // A function rather than a shared array, so each test gets fresh members. The list mixes letter
  // case and puts ordinary members first and last, so both named roles must be picked from the
  // middle.
  const membros = () => [
    membro('Ana Souza', 'CONSELHEIRO(A)', 'S', 'Representante dos docentes'),
    membro('Bia Lima', 'PRESIDENTE(A)', 't', 'Representante da sociedade civil'),
    membro('Caio Reis', 'vice-presidente(a)', 'T', 'Representante dos pais'),
    membro('Duda Alves', undefined, 'T', 'Representante do poder executivo'),
  ];

  it('shows the mandate and the members under their groups', () => {
    const { el, grupo, datas } = montar(visitaCom(membros(), { dt_inicio_mandato: '2023-03-15' }));
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Membros do conselho');
    expect([...el.querySelectorAll('.tabela-conselho th')].map((th) => th.textContent?.trim())).toEqual([
      'Situação do CAE',
      'Data início',
      'Data prevista de fim',
    ]);
    expect(datas()).toEqual(['Válido', '15/03/2023', '15/03/2027']);
    expect([...el.querySelectorAll('.grupo h2')].map((h) => h.textContent?.trim())).toEqual([
      'PRESIDENTE',
      'VICE-PRESIDENTE',
      'DEMAIS MEMBROS',
    ]);
    // The type letter appears as stored: the small "t" is not capitalised, although roles are
    // matched regardless of case.
    expect(grupo('grupo-presidente')).toEqual([['t •', 'Bia Lima', 'Representante da sociedade civil']]);
    expect(grupo('grupo-vice-presidente')).toEqual([['T •', 'Caio Reis', 'Representante dos pais']]);
    expect(grupo('grupo-demais')).toEqual([
      ['S •', 'Ana Souza', 'Representante dos docentes'],
      ['T •', 'Duda Alves', 'Representante do poder executivo'],
    ]);
  });

  it('works on a copy: the visit keeps its members, and opening again groups the same', () => {
    const visita = visitaCom(membros(), { dt_inicio_mandato: '2023-03-15' });
    const lista = visita.membrosConselho;
    const primeira = montar(visita).grupo('grupo-demais');
    // Identity alone would not reveal a splice, which keeps the same array; the names checked next
    // show that nobody was removed from it.
    expect(visita.membrosConselho).toBe(lista);
    expect(nomes(visita.membrosConselho!)).toEqual(['Ana Souza', 'Bia Lima', 'Caio Reis', 'Duda Alves']);
    TestBed.resetTestingModule();
    expect(montar(visita).grupo('grupo-demais')).toEqual(primeira);
  });

  it('reads a stored visit as well: the dates survive the store', () => {
    // The JSON round trip turns dates into strings. `dataFimMandato` answers an empty string for
    // anything but a valid `Date`, so the end date appears only if `Visita.fromDTO` rebuilds the
    // start as a `Date`.
    const stored = JSON.parse(JSON.stringify(visitaCom(membros(), { dt_inicio_mandato: '2024-02-29' })));
    const { datas, grupo } = montar(Visita.fromDTO(stored));
    expect(datas()).toEqual(['Válido', '29/02/2024', '29/02/2028']);
    expect(grupo('grupo-presidente')[0][1]).toBe('Bia Lima');
  });

  it.each<[string, Visita | undefined]>([
    ['a visit never opened online', visitaCom(undefined)],
    ['no visit handed over', undefined],
  ])('%s: empty dates, the two single rows show the dot alone, no other members', (_caso, visita) => {
    const { datas, grupo } = montar(visita);
    // The status cell reads "Válido" even without a visit, so it does not depend on the mandate
    // dates.
    expect(datas()).toEqual(['Válido', '', '']);
    // The president and vice-president rows are rendered even with nobody in them, hence one
    // triple with the bare dot, whereas the other members get a row per person and so none here.
    expect(grupo('grupo-presidente')).toEqual([['•', '', '']]);
    expect(grupo('grupo-vice-presidente')).toEqual([['•', '', '']]);
    expect(grupo('grupo-demais')).toEqual([]);
  });

  it('a council without a start of mandate: both dates empty, members grouped as usual', () => {
    // The recorded end is given on purpose: it must not fill the end cell when the start is
    // missing.
    const { datas, grupo } = montar(visitaCom(membros(), { dt_termino_mandato: '2027-01-01' }));
    expect(datas()).toEqual(['Válido', '', '']);
    expect(grupo('grupo-presidente')[0][1]).toBe('Bia Lima');
  });

  it('the close button closes the modal handing nothing back', () => {
    const { el, nav } = montar(visitaCom(membros()));
    el.querySelector<HTMLElement>('ion-header ion-button')!.click();
    // With no arguments listed, this passes only if `fecharModal` was called with none, so even an
    // explicit undefined result would fail it.
    expect(nav.fecharModal).toHaveBeenCalledWith();
  });
});
