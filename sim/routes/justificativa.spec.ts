/*
 * Checks over HTTP how justifications are saved and read back, and what the seeded visit that uses
 * every category contains. One client serves the whole suite, and the state is reset before each
 * test, so rows posted by one test are not seen by the next. The first group posts to a visit and
 * reads it again; the second only reads, and so depends on the seed data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FornecedorRow } from '../../src/models/fornecedor';
import type { InformacaoComplementarRow } from '../../src/models/informacao-complementar';
import type { JustificativaRow, TipoJustificativaRow } from '../../src/models/justificativa';
import type { NotaFiscalRow } from '../../src/models/nota-fiscal';
import type { ReuniaoRow } from '../../src/models/reuniao';
import type { VisitaEscolaRow } from '../../src/models/visita-escola';
import type { VisitaRow } from '../../src/models/visita';
import {
  TIPO_RETIRADO,
  VISITA_SEM_JUSTIFICATIVAS,
  VISITA_TODAS_JUSTIFICATIVAS,
} from '../seed/secoes/justificativas';
import { type ClienteTeste, clienteTeste } from './teste-http';

/** Technician 102 (profile 2) holds both visits. */
const TECNICO = 2;
/**
 * The sections are optional here, so the tests assert their presence with `!` when they read them.
 */
type VisitaLida = VisitaRow & {
  justificativas?: JustificativaRow[];
  fornecedores?: FornecedorRow[];
  notas_fiscais?: NotaFiscalRow[];
  informacao_complementar?: InformacaoComplementarRow;
};

describe('justifications on the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  const visita = async (id: number) => (await c.get<VisitaLida>(`visita/${id}`, TECNICO)).body;
  // The defaults hold no type id, so each case must give one. `extra` is spread last and can
  // override the defaults, such as the two null texts.
  const postar = (extra: Record<string, unknown>) =>
    c.post<JustificativaRow>(
      'justificativa',
      {
        nu_seq_visita: VISITA_SEM_JUSTIFICATIVAS,
        tp_categoria: 'V',
        nu_seq_visita_escola: null,
        ds_outra_justificativa: null,
        ds_justificativa: null,
        ...extra,
      },
      TECNICO,
    );

  describe('the type answered for a saved justification', () => {
    // 999 is the id the route treats as "Outros". Its expected type is empty because the category
    // is removed before the comparison.
    it.each([
      [
        'a listed type keeps its id and name',
        { nu_seq_tipo_justificativa: 1 },
        { nu_seq_tipo_justificativa: 1, no_tipo_justificativa: 'Escolas em recesso escolar' },
      ],
      [
        '"Outros" comes back with neither id nor name',
        {
          nu_seq_tipo_justificativa: 999,
          ds_outra_justificativa: 'Enchente',
          ds_justificativa: 'Estradas alagadas',
        },
        {},
      ],
    ])('%s, in the answer and in the visit read again', async (_caso, corpo, tipoEsperado) => {
      const r = await postar(corpo);
      expect(r.status).toBe(200);
      // The answered type also carries its category, which would make the comparison with id and
      // name alone fail.
      const semCategoria = ({ tp_categoria: _c, ...resto }: TipoJustificativaRow) => resto;
      expect(semCategoria(r.body.tipo_justificativa!)).toEqual(tipoEsperado);
      const lida = (await visita(VISITA_SEM_JUSTIFICATIVAS)).justificativas!.find(
        (j) => j.nu_seq_justificativa === r.body.nu_seq_justificativa,
      )!;
      // The visit read again must show the same type as the answer, which proves that the stored
      // row, and not just the reply, has this form.
      expect(lida.tipo_justificativa).toEqual(r.body.tipo_justificativa);
      expect([lida.ds_outra_justificativa, lida.ds_justificativa]).toEqual([
        r.body.ds_outra_justificativa,
        r.body.ds_justificativa,
      ]);
    });

    it('still refuses "Outros" without any text', async () => {
      // Both texts are null by default, so this body gives "Outros" no words at all.
      expect((await postar({ nu_seq_tipo_justificativa: 999 })).status).toBe(400);
    });
  });

  describe('the seeded visit with every kind of justification', () => {
    it('holds one of each category, the "Outros" one without a type id, one of a dropped type', async () => {
      // A meeting's justification is read with its meeting.
      const reunioes = (await c.get<ReuniaoRow[]>(`visita/${VISITA_TODAS_JUSTIFICATIVAS}/reuniao`, TECNICO))
        .body;
      // The visit's own list leaves out the justifications tied to a meeting, so without the
      // second part category "R" would be missing from the set below.
      const lidas = [
        ...(await visita(VISITA_TODAS_JUSTIFICATIVAS)).justificativas!,
        ...reunioes.flatMap((r) => (r.justificativa ? [r.justificativa] : [])),
      ];
      // The set removes repeats and the sort removes order, so this demands exactly these seven
      // categories, however many rows each has.
      expect([...new Set(lidas.map((j) => j.tp_categoria))].sort()).toEqual([
        'F',
        'N',
        'R',
        'S',
        'V',
        'X',
        'Y',
      ]);
      const outros = lidas.filter((j) => j.tipo_justificativa?.nu_seq_tipo_justificativa === undefined);
      expect(outros).toHaveLength(1);
      expect(outros[0]!.tipo_justificativa?.no_tipo_justificativa).toBeUndefined();
      // `&&` gives a truthy result only when both texts are filled, which is stricter than the
      // route, where one is enough.
      expect(outros[0]!.ds_outra_justificativa && outros[0]!.ds_justificativa).toBeTruthy();
      const oferecidos = (await c.get<TipoJustificativaRow[]>('justificativa/tipo?categoria=V', TECNICO))
        .body;
      // A saved justification carries its own type, so it can still show one that the list of
      // offered types no longer has.
      const retirada = lidas.find(
        (j) => j.tipo_justificativa?.nu_seq_tipo_justificativa === TIPO_RETIRADO.nu_seq_tipo_justificativa,
      );
      expect(retirada).toBeDefined();
      expect(oferecidos.map((t) => t.nu_seq_tipo_justificativa)).not.toContain(
        TIPO_RETIRADO.nu_seq_tipo_justificativa,
      );
    });

    it('has suppliers of 11 and 14 digits, an amount above a million and invoices, also of a school', async () => {
      const lida = await visita(VISITA_TODAS_JUSTIFICATIVAS);
      // The visit's list also holds its schools' suppliers, which would upset the count of lengths
      // in the next check.
      const daVisita = lida.fornecedores!.filter((f) => f.tp_cadastro === 'V');
      // The exact array also fixes the number of these suppliers at two. The default sort compares
      // as text, which is harmless here as both lengths have two digits.
      expect(daVisita.map((f) => String(f.ds_cpf_cnpj).length).sort()).toEqual([11, 14]);
      expect(daVisita.some((f) => Number(f.vl_contrato) > 1_000_000)).toBe(true);
      expect(lida.notas_fiscais!.length).toBeGreaterThan(0);
      const escolas = (
        await c.get<VisitaEscolaRow[]>(`escola/visita?idVisita=${VISITA_TODAS_JUSTIFICATIVAS}`, TECNICO)
      ).body;
      // The invoices are expected at the first school that has suppliers, not just at some school
      // of the visit.
      const primeira = escolas.find((e) => (e.fornecedores ?? []).length > 0)!;
      expect(primeira.notas_fiscais!.length).toBeGreaterThan(0);
    });

    it('has complementary information of the years (Y-3)/(Y-1) with a zero amount', async () => {
      // The expected years move with the clock: in 2030 the text must be "2027/2029", so the seed
      // has to derive its years in the same way.
      const ano = new Date().getFullYear();
      const info = (await visita(VISITA_TODAS_JUSTIFICATIVAS)).informacao_complementar!;
      expect(info.ds_execicio_financeiro).toBe(`${ano - 3}/${ano - 1}`);
      const valores = [info.vl_contrapartida_1, info.vl_contrapartida_2, info.vl_contrapartida_3];
      // An amount may arrive as a number or as text, so both 0 and "0" count as the zero amount.
      expect(valores.map(Number)).toContain(0);
    });
  });
});
