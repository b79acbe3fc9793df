/*
 * Checks the seeded visits for repeatability, spread over time, coverage of cases, unique ids and
 * sound references between parts. One state is built while the tests are being collected, because
 * the per-visit cases are generated from its list. The tests share that state, and the first one
 * edits and resets it. Since the dates follow today, positions in time are checked as day offsets
 * or against the current day, not as fixed dates.
 */
import { describe, expect, it } from 'vitest';
import { questionariosRespondiveis, type VisitaSim } from '../db';
import { SimState } from '../state';
import { diaServidor, seedVisitas } from './fixtures-visita';

/** Days from today to a "YYYY-MM-DD" text (local days). */
function diasDeHoje(texto: string, hoje = new Date()): number {
  // The parts are read by hand to get local midnight; parsing the bare date text would give
  // midnight UTC, which can be another local day. Months count from 0, so "2024-03-05" gives month
  // 2.
  const [a, m, d] = texto.slice(0, 10).split('-').map(Number);
  const dia = new Date(a, m - 1, d);
  const zero = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  // Rounding absorbs clock changes: a 23-hour day gives 0.96 and still counts as 1.
  return Math.round((dia.getTime() - zero.getTime()) / 86_400_000);
}

describe('seed of the visits', () => {
  const state = new SimState();
  const visitas = state.visitas;

  it('builds the same data on every reset', () => {
    // Compared as text, so values, array order and key order must all agree.
    const outro = new SimState();
    expect(JSON.stringify(outro.visitas)).toBe(JSON.stringify(visitas));
    // This edits an object that the first list also holds, so the comparison with that list has to
    // come before it. After the reset the untouched second state is the reference.
    state.visitas[0].relatos = [];
    state.reset();
    expect(JSON.stringify(state.visitas)).toBe(JSON.stringify(outro.visitas));
  });

  const idsFixtures = new Set(seedVisitas().map((f) => f.visita.nu_seq_visita));
  /** The visits drawn for the agenda, besides the hand-written fixtures. */
  const geradas = visitas.filter((v) => !idsFixtures.has(v.visita.nu_seq_visita));

  it('keeps the fixtures visits under their ids, and draws about fifty more', () => {
    for (const fixture of seedVisitas()) {
      // Only the entity is compared; a fixture whose id is gone yields undefined and fails.
      const visita = state.visitas.find((v) => v.visita.nu_seq_visita === fixture.visita.nu_seq_visita);
      expect(visita?.visita.entidade).toEqual(fixture.visita.entidade);
    }
    expect(geradas.length).toBeGreaterThanOrEqual(50);
    expect(geradas.length).toBeLessThanOrEqual(65);
  });

  it('spreads the drawn visits over the three months before and after today, for every technician', () => {
    for (const v of geradas) {
      // The start is held to the lower limit and the end to the upper one; with the order check
      // below, the whole visit lies between them.
      expect(diasDeHoje(v.visita.dt_inicio_visita)).toBeGreaterThanOrEqual(-92);
      expect(diasDeHoje(v.visita.dt_fim_visita)).toBeLessThanOrEqual(95);
      expect(v.visita.dt_fim_visita >= v.visita.dt_inicio_visita).toBe(true);
    }
    for (const tecnico of [101, 102, 106, 107, 108, 109]) {
      // Looks at all visits, fixtures included. A visit under way today counts as neither past nor
      // future.
      const dele = visitas.filter((v) => v.visita.tecnicos!.some((t) => t.nu_seq_tecnico === tecnico));
      expect(dele.some((v) => diasDeHoje(v.visita.dt_fim_visita) < 0)).toBe(true);
      expect(dele.some((v) => diasDeHoje(v.visita.dt_inicio_visita) > 0)).toBe(true);
    }
    // The two technicians with logins each have a visit under way today.
    const hoje = diaServidor(new Date());
    for (const tecnico of [101, 102]) {
      // Both ends are inclusive, so a one-day visit today counts.
      const hojeDele = visitas.filter(
        (v) =>
          v.visita.tecnicos!.some((t) => t.nu_seq_tecnico === tecnico) &&
          v.visita.dt_inicio_visita <= hoje &&
          v.visita.dt_fim_visita >= hoje,
      );
      expect(hojeDele.length).toBeGreaterThan(0);
    }
  });

  it('covers every situation and every completion colour band', () => {
    const situacoes = new Set(visitas.map((v) => v.visita.situacao!.nu_seq_situacao_visita));
    // Checks one direction only: each reference situation must be used by some visit.
    for (const s of state.referencias.situacoes) expect(situacoes).toContain(s.nu_seq_situacao_visita);
    const percentuais = visitas.map((v) => Number(v.visita.percentualPreenchido));
    // Bands are inclusive at both ends, with exactly 0 and exactly 100 standing apart. A missing
    // percentage becomes NaN and falls in none of them.
    for (const faixa of [
      [0, 0],
      [1, 30],
      [31, 60],
      [61, 99],
      [100, 100],
    ]) {
      expect(percentuais.some((p) => p >= faixa[0] && p <= faixa[1])).toBe(true);
    }
  });

  it('gives ids that are unique per resource', () => {
    // Ids are compared as numbers, so 7 and "7" count as a duplicate. Two missing ids both become
    // NaN and also fail.
    const unicos = (ids: unknown[]) => expect(new Set(ids.map(Number)).size).toBe(ids.length);
    unicos(visitas.map((v) => v.visita.nu_seq_visita));
    // Meetings are the back end's kinds of meeting: unique within a visit only.
    for (const v of visitas) unicos(v.reunioes.map((r) => r.nu_seq_reuniao));
    // Flattened over the visits before checking, so the same id in two different visits fails.
    unicos(visitas.flatMap((v) => v.analises.map((a) => a.nu_seq_analise_documental)));
    unicos(visitas.flatMap((v) => v.visitasEscolas.map((e) => e.nu_seq_visita_escola)));
    unicos(visitas.flatMap((v) => v.relatos.map((r) => r.row.nu_seq_relato)));
    unicos(visitas.flatMap((v) => v.justificativas.map((j) => j.nu_seq_justificativa)));
    unicos(visitas.flatMap((v) => v.fornecedores.map((f) => f.nu_seq_forn_chamada_publica)));
    unicos(visitas.flatMap((v) => v.notasFiscais.map((n) => n.nu_seq_nota_fiscal)));
    unicos(visitas.flatMap((v) => v.respostas.map((r) => r.nu_seq_respt_visita_quest)));
    unicos(visitas.flatMap((v) => v.assinaturas.map((a) => a.nu_seq_assinatura)));
    // Files of documents and files of reports share one id space, so they are checked together.
    unicos(
      visitas.flatMap((v) => [
        ...v.documentos.map((d) => d.row.arquivo!.nu_seq_arquivo),
        ...v.relatos.flatMap((r) => (r.row.arquivos ?? []).map((a) => a.nu_seq_arquivo)),
      ]),
    );
  });

  // The cast keeps each case a pair of id and visit, which lets the callback's arguments be typed.
  it.each(visitas.map((v) => [v.visita.nu_seq_visita, v] as [number, VisitaSim]))(
    'visit %i points only to parts that exist',
    (_id, v) => {
      const entidade = state.entidades.find(
        (e) => e.row.nu_seq_dado_entidade === v.visita.entidade!.nu_seq_dado_entidade,
      );
      expect(entidade).toBeDefined();
      const idsVe = v.visitasEscolas.map((e) => e.nu_seq_visita_escola);
      for (const e of v.visitasEscolas)
        expect(entidade!.escolas.map((x) => x.co_escola)).toContain(e.co_escola);
      // An answer must belong to a questionnaire this visit is actually asked, matched by both
      // type and id.
      const perguntados = questionariosRespondiveis(state, v);
      for (const r of v.respostas) {
        const q = perguntados.find(
          (p) =>
            p.tipo === r.tp_resposta_questionario &&
            p.questionario.row.nu_seq_questionario === Number(r.nu_seq_questionario),
        );
        // The message names the questionnaire, since one visit can hold many answers. It must pass
        // before the questions are read from the match below.
        expect(q, `questionário ${r.nu_seq_questionario} (${r.tp_resposta_questionario})`).toBeDefined();
        const perguntas = (q!.questionario.row.perguntas ?? []).map((p) => p.nu_seq_pergunta);
        for (const rp of r.respostas_pergunta ?? []) expect(perguntas).toContain(Number(rp.nu_seq_pergunta));
        // Only answers of type E must name a school visit.
        if (r.tp_resposta_questionario === 'E') expect(idsVe).toContain(Number(r.nu_seq_visita_escola));
      }
      for (const j of v.justificativas) {
        // X and Y must point to a school visit of this same visit, and R to one of its meetings;
        // other categories are not checked.
        if (j.tp_categoria === 'X' || j.tp_categoria === 'Y')
          expect(idsVe).toContain(Number(j.nu_seq_visita_escola));
        if (j.tp_categoria === 'R')
          expect(v.reunioes.map((r) => r.nu_seq_reuniao)).toContain(j.nu_seq_reuniao);
      }
      for (const r of v.relatos) {
        // An undefined link means the report is not tied to that kind of part; any other value
        // must resolve.
        if (r.visitaEscola !== undefined) expect(idsVe).toContain(r.visitaEscola);
        if (r.reuniao !== undefined) expect(v.reunioes.map((x) => x.nu_seq_reuniao)).toContain(r.reuniao);
        if (r.analise !== undefined)
          expect(v.analises.map((x) => x.nu_seq_analise_documental)).toContain(r.analise);
      }
      for (const f of [...v.fornecedores, ...v.notasFiscais]) {
        // The loose comparison skips both null and undefined, for rows not tied to a school.
        if (f.nu_seq_visita_escola != null) expect(idsVe).toContain(Number(f.nu_seq_visita_escola));
      }
      // Signed reports carry the signatures of their technicians.
      if (v.visita.st_concluido_tecnico === 'S') expect(v.assinaturas.length).toBeGreaterThan(0);
    },
  );

  it('seeds the questionnaires of every activity for the current and the previous year', () => {
    const ano = new Date().getFullYear();
    for (const a of [ano - 1, ano]) {
      for (const atividade of ['R', 'A', 'V', 'E']) {
        const doAno = state.questionarios.filter((q) => q.row.nu_ano === a && q.atividade === atividade);
        // Needed before the loop, which would pass without checking anything on an empty list. Two
        // years by four activities make eight groups to fill.
        expect(doAno.length).toBeGreaterThan(0);
        for (const q of doAno) {
          // One mandatory question per questionnaire is enough, but every question needs a
          // negative finding with an id.
          expect(q.row.perguntas!.some((p) => p.st_resposta_obrigatoria === 'S')).toBe(true);
          for (const p of q.row.perguntas!) expect(p.constatacao_negativa?.nu_seq_constatacao).toBeDefined();
        }
      }
    }
  });
});
