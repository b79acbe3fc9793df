/*
 * Drives `VisitaStorageProvider` from outside: tests save through it, read back through it and
 * compare. The fake device store in `kv` is touched directly to seed the old list, change the
 * logged-in user and make writes fail. `configurar` gives a new provider and an empty store at
 * each call, so no state passes from one test to the next. Among the rules checked: ids match in
 * number and text form, overlapping calls lose nothing, and a refused write reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import { CHAVES } from '../../config/chaves-armazenamento';
import { AnaliseDocumental } from '../../models/analise-documental';
import { Arquivo } from '../../models/arquivo';
import { Assinatura } from '../../models/assinatura';
import { Documento } from '../../models/documento';
import { Fornecedor } from '../../models/fornecedor';
import { InformacaoComplementar } from '../../models/informacao-complementar';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { TempoVisitaEscola, VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { VisitaStorageProvider } from './visita-storage.provider';

function visita(id: number | string, nome = `Entidade ${id}`): Visita {
  const v = new Visita({ nu_seq_visita: Number(id), entidade: { no_razao_social: nome } });
  // Set after construction because the constructor receives `Number(id)`: `visita('12')` must
  // carry the text '12' into the store for the tests that mix number and text ids.
  v.id = id as number;
  return v;
}

function configurar() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  return {
    store: TestBed.inject(VisitaStorageProvider),
    kv: TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento,
  };
}

describe('VisitaStorageProvider', () => {
  describe('visits', () => {
    it('starts empty on a fresh install', async () => {
      const { store } = configurar();
      expect(await store.listarVisitas()).toEqual([]);
      expect(await store.buscarVisita(12)).toBeNull();
    });

    it('keeps one element per id (12 and "12" alike), in the order first saved', async () => {
      const { store } = configurar();
      await store.salvarVisita(visita(12, 'Primeira'));
      await store.salvarVisita(visita(13));
      await store.salvarVisita(visita('12', 'Trocada'));

      const lista = await store.listarVisitas();
      // The third save replaces the first one's entry in its place rather than adding to the end,
      // and the id comes back in the form last saved: '12' as text, while 13, saved once as a
      // number, stays one.
      expect(lista.map((v) => v.id)).toEqual(['12', 13]);
      expect(lista[0].entidade?.nome).toBe('Trocada');
      expect((await store.buscarVisita('13'))?.id).toBe(13);
    });

    it('rebuilds stored visits with their parts and change flags', async () => {
      const { store } = configurar();
      const v = visita(5);
      const relato = new Relato({ nu_seq_relato: 9, ds_titulo: 'Cozinha' });
      relato.removido = true;
      relato.sincronizado = false;
      v.relatos = [relato];
      await store.salvarVisita(v);

      const lida = (await store.buscarVisita(5))!;
      expect(lida).toBeInstanceOf(Visita);
      expect(lida.relatos?.[0]).toBeInstanceOf(Relato);
      expect(lida.relatos?.[0]).toMatchObject({ id: 9, removido: true, sincronizado: false });
    });

    it('keeps both visits when two saves run at the same time', async () => {
      const { store } = configurar();
      await Promise.all([
        store.salvarVisita(visita(1)),
        store.salvarVisita(visita(2)),
        store.salvarVisita(visita(3)),
      ]);
      // The ids are compared unsorted: overlapping saves must also take their places in the order
      // they were called.
      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([1, 2, 3]);
    });

    it('writes the visit as it was when the save was called', async () => {
      const { store } = configurar();
      const v = visita(1, 'Antes');
      // Not awaited: the change on the next line runs as soon as the call returns its promise, so
      // the test passes only if the save copies the visit before its first wait.
      const salvando = store.salvarVisita(v);
      v.entidade!.nome = 'Depois';
      await salvando;
      expect((await store.buscarVisita(1))?.entidade?.nome).toBe('Antes');
    });

    describe("a screen's edit of a synchronised part", () => {
      /** A visit as the server gave it: one report of a group of 12 cooks with a photo, one document. */
      function doServidor(): Visita {
        const v = visita(7);
        v.relatos = [
          new Relato({
            nu_seq_relato: 40,
            ds_titulo: 'Cozinha',
            tp_relato: 'F',
            participantes: [
              { nu_seq_participante: 3, no_participante: '', ds_cargo: 'Merendeiras', nu_participantes: 12 },
            ],
            arquivos: [{ nu_seq_arquivo: 8, no_arquivo: 'foto', no_extensao: 'jpg', tp_arquivo: 'F' }],
          }),
        ];
        v.analises = [
          Object.assign(new AnaliseDocumental(), {
            id: 5,
            sincronizado: true,
            documentos: [
              new Documento({
                nu_seq_documento: 60,
                arquivo: { nu_seq_arquivo: 9, no_arquivo: 'edital', no_extensao: 'pdf', tp_arquivo: 'O' },
                tipo_documento: { nu_seq_tipo_documento: 2 },
              }),
            ],
          }),
        ];
        return v;
      }
      // The new file has the same name and extension as the stored one but no id, and carries its
      // content in `base64`, so what tells the two apart is the content and the missing id, not
      // the name.
      const novoArquivo = (nome: string, extensao: string, tipo: string) =>
        Object.assign(new Arquivo(), { nome, extensao, tipo, base64: 'data:;base64,QUJD' });

      const relato = (v: Visita) => v.relatos![0];
      const documento = (v: Visita) => v.analises![0].documentos[0];
      type Parte = Relato | Documento;
      // Each row gives a picker for the part, the edit, a reader for the edited field and the
      // value expected from it. The picker is a function because it is applied to two different
      // objects: the screen's copy before the save and the visit read back after it.
      it.each<[string, (v: Visita) => Parte, (p: Parte) => void, (p: Parte) => unknown, unknown]>([
        [
          'the number of people of a group at a report',
          relato,
          (p) => ((p as Relato).participantes![0].quantidade = 15),
          (p) => (p as Relato).participantes![0].quantidade,
          15,
        ],
        [
          "a participant's role",
          relato,
          (p) => ((p as Relato).participantes![0].descricaoCargo = 'Nutricionistas'),
          (p) => (p as Relato).participantes![0].descricaoCargo,
          'Nutricionistas',
        ],
        [
          "a report's photo, replaced by another of the same name",
          relato,
          (p) => ((p as Relato).arquivos = [novoArquivo('foto', 'jpg', 'F')]),
          (p) => (p as Relato).arquivos![0].base64,
          'data:;base64,QUJD',
        ],
        [
          "a document's file, replaced by another of the same name",
          documento,
          (p) => ((p as Documento).arquivo = novoArquivo('edital', 'pdf', 'O')),
          (p) => (p as Documento).arquivo?.base64,
          'data:;base64,QUJD',
        ],
      ])('(%s) is kept and stays pending', async (_caso, parte, editar, campo, esperado) => {
        const { store } = configurar();
        await store.salvarVisita(doServidor());
        // The edit is made on a copy read from the store, while the first save's version with the
        // same ids remains stored. The second save therefore meets an older version of the part
        // and must let the edited one through.
        const tela = (await store.buscarVisita(7))!;
        editar(parte(tela));
        parte(tela).sincronizado = false;
        await store.salvarVisita(tela);

        const lida = parte((await store.buscarVisita(7))!);
        expect(campo(lida)).toEqual(esperado);
        expect(lida.sincronizado).toBe(false);
      });
    });

    it('fails the save when the device store cannot write, and keeps what was stored', async () => {
      const { store, kv } = configurar();
      await store.salvarVisita(visita(1, 'Guardada'));
      kv.memoria.falharEscrita = true;
      await expect(store.salvarVisita(visita(1, 'Nova'))).rejects.toThrow();
      kv.memoria.falharEscrita = false;
      expect((await store.buscarVisita(1))?.entidade?.nome).toBe('Guardada');
    });
  });

  describe('the signature state', () => {
    /** A copy of visit 5 as a screen holds it: signed by the technician, or not yet. */
    function copia([assinada, revisaoAssinaturas]: readonly [boolean, number | undefined]): Visita {
      const v = visita(5);
      // `revisaoAssinaturas` orders the copies: as the cases below show, the signature state with
      // the higher number is the one kept, and a missing number ranks below 1. It is given
      // separately from the signed state so that a case can pair the two freely.
      v.revisaoAssinaturas = revisaoAssinaturas;
      v.assinaturas = assinada ? [Assinatura.fromDTO({ cpf: '11122233344', idPerfil: 3 })] : [];
      v.situacaoConcluidoTecnico = assinada ? 'S' : 'N';
      return v;
    }

    // Traced by number: stored 1 against saved none keeps the stored signature; none against 1
    // takes the saved one; 1 against 2 takes the saved return; 2 against 1 keeps the stored
    // return. Neither "last save wins" nor "signed wins" satisfies all four.
    it.each([
      {
        caso: 'an older copy saved after a signing step',
        guardada: [true, 1],
        salva: [false, undefined],
        assinada: true,
      },
      { caso: 'the signing step’s own copy', guardada: [false, undefined], salva: [true, 1], assinada: true },
      {
        caso: 'a return answered after the signature',
        guardada: [true, 1],
        salva: [false, 2],
        assinada: false,
      },
      {
        caso: 'an older signed copy after a return',
        guardada: [false, 2],
        salva: [true, 1],
        assinada: false,
      },
    ] as const)('$caso', async ({ guardada, salva, assinada }) => {
      const { store } = configurar();
      await store.salvarVisita(copia(guardada));
      const outra = copia(salva);
      // The report is put only on the second copy, so its presence afterwards shows that refusing
      // an older signature state does not refuse the rest of that copy.
      outra.relatos = [Object.assign(new Relato(), { titulo: 'Salvo junto', sincronizado: false })];
      await store.salvarVisita(outra);

      const lida = (await store.buscarVisita(5))!;
      expect(lida.edicaoBloqueada).toBe(assinada);
      expect(lida.situacaoConcluidoTecnico).toBe(assinada ? 'S' : 'N');
      // The rest of the copy is kept as saved.
      expect(lida.relatos?.map((r) => r.titulo)).toEqual(['Salvo junto']);
    });
  });

  describe('one bad stored visit', () => {
    it.each([
      ['a null school visit', { visitasEscolas: [null, { id: 5, escola: { id: 9 } }] }],
      ['a null report inside a meeting', { reunioes: [{ id: 3, relatos: [null, 7] }] }],
      ['a null questionnaire answer set', { respostas: [null] }],
    ])(
      'with %s is read without that entry (logged by ids), and the others list and open',
      async (_caso, partes) => {
        const { store, kv } = configurar();
        const erros = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const segredo = 'Relato sigiloso';
        // As a device of the list layout holds them: carried over at the first read.
        await kv.set(CHAVES.VISITAS, [
          JSON.parse(JSON.stringify(visita(1))),
          { id: 2, relatos: [{ titulo: segredo }], ...partes },
          null,
          JSON.parse(JSON.stringify(visita(3))),
        ]);

        // The null at position 2 of the old list is dropped at the carry-over, while visit 2,
        // damaged only inside, stays listed.
        expect((await store.listarVisitas()).map((v) => v.id)).toEqual([1, 2, 3]);
        const ruim = (await store.buscarVisita(2))!;
        // The same text is checked twice: here it must survive in the visit, and below it must be
        // absent from what was logged. A log message that printed a stored object whole would
        // break the second check.
        expect(ruim.relatos![0].titulo).toBe(segredo);
        expect((await store.buscarVisita(3))?.id).toBe(3);
        expect(erros).toHaveBeenCalled();
        expect(JSON.stringify(erros.mock.calls)).not.toContain(segredo);
      },
    );
  });

  describe('users of a shared device', () => {
    // Overwrites the stored user, which is how a change of user looks to the provider. With no
    // `tecnico` given, the record has a null technician and only the CPF identifies the user.
    const entrar = (kv: FakeArmazenamento, cpf: string | null, tecnico?: number) =>
      kv.set(CHAVES.USUARIO, {
        nu_cpf: cpf,
        tecnico: tecnico === undefined ? null : { nu_seq_tecnico: tecnico },
      });

    it('lists only the visits the logged-in user stored', async () => {
      const { store, kv } = configurar();
      await entrar(kv, '111.111.111-11', 1);
      await store.salvarVisita(visita(1));
      await entrar(kv, '22222222222', 2);
      await store.salvarVisita(visita(2));

      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([2]);
      // The CPF written without punctuation has to match '111.111.111-11' from above, so the
      // comparison must ignore the dots and the dash.
      await entrar(kv, '11111111111', 1);
      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([1]);
    });

    it('tells users apart by technician id when the record has no CPF', async () => {
      const { store, kv } = configurar();
      await entrar(kv, null, 7);
      await store.salvarVisita(visita(1));
      await entrar(kv, null, 8);
      expect(await store.listarVisitas()).toEqual([]);
    });

    it('counts visits stored before users were recorded as the current user’s', async () => {
      const { store, kv } = configurar();
      // This element has no `armazenadaPor`; a visit without that field counts as everyone's, so
      // whoever is logged in sees it.
      await kv.set(CHAVES.VISITAS, [{ id: 40, entidade: { nome: 'Antiga' } }]);
      await entrar(kv, '11111111111');
      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([40]);
    });

    it('finds any stored visit by id, and a visit stored by two technicians is listed for both', async () => {
      const { store, kv } = configurar();
      await entrar(kv, '11111111111');
      await store.salvarVisita(visita(1));
      await entrar(kv, '22222222222');
      expect((await store.buscarVisita(1))?.id).toBe(1);
      // Lookup by id ignores who stored the visit, but the listing does not: before the second
      // user saves it, the same visit is found and yet not listed.
      expect(await store.listarVisitas()).toEqual([]);

      await store.salvarVisita(visita(1));
      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([1]);
      await entrar(kv, '11111111111');
      expect((await store.listarVisitas()).map((v) => v.id)).toEqual([1]);
    });
  });

  describe('running stopwatches', () => {
    const tempo = (inicio: string) =>
      Object.assign(new TempoVisitaEscola(), { dataInicio: new Date(inicio) });

    it('finds and removes the entries of a school visit by the same comparison (7 and "7")', async () => {
      const { store } = configurar();
      await store.salvarTempoVisita(7, tempo('2026-03-02T08:00:00Z'));
      await store.salvarTempoVisita(7, tempo('2026-03-02T09:00:00Z'));
      await store.salvarTempoVisita(8, tempo('2026-03-02T10:00:00Z'));

      const rodando = await store.buscarTempoRodando('7');
      expect(rodando).toBeInstanceOf(TempoVisitaEscola);
      // Two entries exist for 7 and the first saved is returned, 08:00 and not 09:00. Equality
      // with a `Date` also shows that the stored value comes back as a date and not as text.
      expect(rodando?.dataInicio).toEqual(new Date('2026-03-02T08:00:00Z'));

      expect(await store.removerTempoVisita('7')).toBe(true);
      // Null here means that the removal took both entries of 7; taking only the first would bring
      // up the one of 09:00.
      expect(await store.buscarTempoRodando(7)).toBeNull();
      expect((await store.listarTempoRodando()).map((t) => t.idVisitaEscola)).toEqual([8]);
    });

    it('keeps both stopwatches started at the same time', async () => {
      const { store } = configurar();
      await Promise.all([
        store.salvarTempoVisita(1, tempo('2026-03-02T08:00:00Z')),
        store.salvarTempoVisita(2, tempo('2026-03-02T08:00:01Z')),
        store.removerTempoVisita(3),
      ]);
      expect((await store.listarTempoRodando()).map((t) => t.idVisitaEscola)).toEqual([1, 2]);
    });

    it('keys a school visit without id by its device identity, and finds it by either once the id arrives', async () => {
      const { store } = configurar();
      const a = { id: undefined, chaveLocal: 'nova-a' };
      const b = { id: undefined, chaveLocal: 'nova-b' };
      await store.salvarTempoVisita(a, tempo('2026-03-02T08:00:00Z'));

      // Neither `a` nor `b` has an id, and two missing ids must not count as equal: otherwise `b`
      // would be shown the stopwatch of `a`. The same goes for the next call, which has neither id
      // nor key.
      expect(await store.buscarTempoRodando(b)).toBeNull();
      expect(await store.buscarTempoRodando({ id: undefined, chaveLocal: undefined })).toBeNull();
      // The server gave it an id meanwhile: the page now knows both.
      const comId = { id: 86177, chaveLocal: 'nova-a' };
      expect((await store.buscarTempoRodando(comId))?.dataInicio).toEqual(new Date('2026-03-02T08:00:00Z'));

      await store.salvarTempoVisita(b, tempo('2026-03-02T09:00:00Z'));
      await store.salvarTempoVisita(comId, tempo('2026-03-02T10:00:00Z'));
      // Two entries belong to this school by now, one saved under the key alone and one with id
      // 86177 as well; both have to go, which leaves only the entry of `b`.
      await store.removerTempoVisita(comId);
      expect((await store.listarTempoRodando()).map((t) => t.chaveVisitaEscola)).toEqual(['nova-b']);
    });

    it('waits for the write, so a failed write reaches the caller', async () => {
      const { store, kv } = configurar();
      kv.memoria.falharEscrita = true;
      await expect(store.salvarTempoVisita(1, tempo('2026-03-02T08:00:00Z'))).rejects.toThrow();
      // There is no entry for 1, and the removal still rejects: it writes even then, and the
      // failure is not swallowed.
      await expect(store.removerTempoVisita(1)).rejects.toThrow();
    });
  });

  describe('completion of the visited schools', () => {
    interface Escola {
      id: number;
      /** Completion stored on the server per questionnaire (absent: no answer set). */
      questionarios: (number | null)[];
      nota?: boolean;
      fornecedor?: boolean;
    }

    // Splits the input in two: answer sets, justifications and the form go into the stored visit,
    // while questionnaires, invoices and suppliers go on the `VisitaEscola` objects passed in. The
    // result is written into those objects, which is why the same list is returned.
    async function calcular(
      forma: string | null,
      escolas: Escola[],
      justificativas: { categoria: string; idVisitaEscola: number }[] = [],
    ): Promise<VisitaEscola[]> {
      const { store } = configurar();
      const v = visita(1);
      if (forma) v.informacaoComplementar = new InformacaoComplementar({ tp_forma_gestao: forma });
      // A null completion yields no answer set at all, not one at zero. Questionnaires are
      // numbered by position from 1 here and in the list below, which is what joins the two: the
      // second number of a school goes to questionnaire 2.
      v.respostas = escolas.flatMap((e) =>
        e.questionarios.flatMap((perc, i) =>
          perc === null
            ? []
            : [
                new RespostaQuestionario({
                  tp_resposta_questionario: 'E',
                  nu_seq_questionario: i + 1,
                  nu_seq_visita_escola: e.id,
                  nu_status_preenchido: perc,
                }),
              ],
        ),
      );
      v.justificativas = justificativas.map((j) =>
        Object.assign(new Justificativa(), { categoria: j.categoria, idVisitaEscola: j.idVisitaEscola }),
      );
      await store.salvarVisita(v);

      const lista = escolas.map((e) => {
        const ve = new VisitaEscola({
          nu_seq_visita_escola: e.id,
          questionarios: e.questionarios.map((_, i) => ({ nu_seq_questionario: i + 1 })),
        });
        if (e.nota) ve.notasFiscais = [new NotaFiscal({ tp_nota_fiscal: 'E', nu_seq_visita_escola: e.id })];
        if (e.fornecedor)
          ve.fornecedores = [new Fornecedor({ tp_cadastro: 'E', nu_seq_visita_escola: e.id })];
        return ve;
      });
      await store.preencherPercentualQuestionarios(1, lista);
      return lista;
    }

    const seis = [100, 100, 100, 100, 100, 100];

    // Worked values: 100, 50 and 0 over three give 50. Six at 100 give 100, and a missing invoice
    // takes a twelfth off, 91.67. Missing the supplier too takes a twelfth of what remains, 100 ×
    // 11/12 × 11/12 = 84.03, not two twelfths of 100, which would be 83.33.
    it.each([
      ['centralised: the mean over three', 'C', { questionarios: [100, 50, 0] }, 50],
      ['no form: divisor three, no deductions', null, { questionarios: [90, 90, 90] }, 90],
      [
        'decentralised with invoice and supplier',
        'D',
        { questionarios: seis, nota: true, fornecedor: true },
        100,
      ],
      ['decentralised without invoice', 'D', { questionarios: seis, fornecedor: true }, 100 - 100 / 12],
      ['decentralised without either', 'D', { questionarios: seis }, (100 * 121) / 144],
      ['decentralised at 0 keeps 0', 'D', { questionarios: [0, null] }, 0],
    ])('%s', async (_caso, forma, escola, esperado) => {
      const [ve] = await calcular(forma, [{ id: 10, ...escola }]);
      expect(ve.questionariosPreenchidosPerc).toBeCloseTo(esperado, 6);
    });

    it('gives 0 to a school and its questionnaires without stored answer sets', async () => {
      const [ve] = await calcular('C', [{ id: 10, questionarios: [null, null] }]);
      // Zero, not undefined: the school was processed and has nothing answered, unlike the visit
      // that is not stored in the last test, whose field stays unset.
      expect(ve.questionariosPreenchidosPerc).toBe(0);
      expect(ve.questionarios.map((q) => q.situacaoPreenchido)).toEqual([0, 0]);
    });

    it('counts a justification of the school visit itself in place of its invoice or supplier', async () => {
      const [ve] = await calcular(
        'D',
        [{ id: 10, questionarios: seis }],
        [
          { categoria: 'X', idVisitaEscola: 10 },
          { categoria: 'Y', idVisitaEscola: 10 },
        ],
      );
      // Without the two justifications this school would get 84.03, as in the table above; 100
      // shows that together they cancel both deductions.
      expect(ve.questionariosPreenchidosPerc).toBe(100);
    });

    it('does not spare a school for the justification of another one', async () => {
      const [ve] = await calcular(
        'D',
        [{ id: 10, questionarios: seis, fornecedor: true }],
        [{ categoria: 'X', idVisitaEscola: 11 }],
      );
      expect(ve.questionariosPreenchidosPerc).toBeCloseTo(100 - 100 / 12, 6);
    });

    it('semi-decentralised: one complete school completes every school of the list', async () => {
      const escolas = [
        { id: 10, questionarios: seis, nota: true, fornecedor: true },
        { id: 11, questionarios: [0] },
      ];
      const semi = await calcular('S', escolas);
      expect(semi.map((e) => e.questionariosPreenchidosPerc)).toEqual([100, 100]);

      // `calcular` builds new school objects on each call, so the second result is not affected by
      // the first. With form 'D' the school at 0 keeps its own 0.
      const descentralizada = await calcular('D', escolas);
      expect(descentralizada.map((e) => e.questionariosPreenchidosPerc)).toEqual([100, 0]);
    });

    it("a new school visit counts the answer sets made under its device key, not another school's", async () => {
      const { store } = configurar();
      const v = visita(1);
      const resposta = (perc: number, escola: { id?: number; chave?: string }) => {
        const r = new RespostaQuestionario({
          tp_resposta_questionario: 'E',
          nu_seq_questionario: 1,
          nu_seq_visita_escola: escola.id,
          nu_status_preenchido: perc,
        });
        r.chaveVisitaEscola = escola.chave;
        return r;
      };
      v.respostas = [resposta(30, { id: 10 }), resposta(90, { chave: 'nova' })];
      await store.salvarVisita(v);
      const escola = (id?: number, chave?: string) => {
        const ve = new VisitaEscola({
          nu_seq_visita_escola: id,
          questionarios: [{ nu_seq_questionario: 1 }],
        });
        if (chave) ve.chaveLocal = chave;
        return ve;
      };
      const lista = [escola(10), escola(undefined, 'nova'), escola(undefined, 'outra')];
      await store.preencherPercentualQuestionarios(1, lista);
      // 'nova' and 'outra' both lack an id. Matching on that alone would give 'outra' the 90 of
      // 'nova'; the key keeps them apart, so it gets 0.
      expect(lista.map((e) => e.questionarios[0].situacaoPreenchido)).toEqual([30, 90, 0]);
    });

    it('changes nothing when the visit is not stored', async () => {
      const { store } = configurar();
      const ve = new VisitaEscola({ nu_seq_visita_escola: 1, questionarios: [{ nu_seq_questionario: 1 }] });
      await store.preencherPercentualQuestionarios(99, [ve]);
      expect(ve.questionariosPreenchidosPerc).toBeUndefined();
    });
  });
});
