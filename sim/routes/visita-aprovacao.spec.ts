/*
 * Drives the report's signing steps over HTTP and reads the visit and its signatures back to see
 * what each step changed. One server serves the whole suite, and its state is reset before each
 * test, so a test starts from the seeded visits and brings them to the stage it needs. Refusals
 * are checked by comparing snapshots taken before and after the post, not by the status alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VisitaRow } from '../../src/models/visita';
import { IMAGEM_PERFIL_SIGNATARIO, VISITAS_RELATORIO as V } from '../seed/secoes/relatorio';
import { type ClienteTeste, clienteTeste } from './teste-http';

describe('report approval on the simulated back end', () => {
  let c: ClienteTeste;
  beforeAll(async () => {
    c = await clienteTeste();
  });
  afterAll(() => c.fechar());
  beforeEach(() => c.sim.state.reset());

  const usuario = (perfil: number) => c.sim.state.usuarios.find((u) => u.registro.co_perfil === perfil)!;
  // `extra` is spread last, so a test can replace a default, such as `senha`, as well as add
  // `rejeitado` or `motivo`. By default the CPF and password belong to the profile's own user,
  // which the signing route requires.
  const corpo = (perfil: number, extra: Record<string, unknown> = {}) => ({
    device_id: '',
    lat: 0,
    long: 0,
    senha: usuario(perfil).senhaAssinatura,
    cpf: usuario(perfil).registro.nu_cpf,
    platform: 'Browser',
    ...extra,
  });
  // Both readers use profile 5 whoever acted, so snapshots taken before and after a step are
  // comparable.
  const visita = async (id: number) => (await c.get<VisitaRow>(`visita/${id}`, 5)).body;
  const assinaturas = async (id: number) => (await c.get<unknown[]>(`visita/${id}/assinatura`, 5)).body;

  it('gives every seeded user a signing password of their own, listed on the sign-on page', async () => {
    const senhas = c.sim.state.usuarios.map((u) => u.senhaAssinatura);
    // Uniqueness matters to the wrong-password cases below: they send another user's password,
    // which would be accepted if two users shared one.
    expect(new Set(senhas).size).toBe(senhas.length);
    const pagina = (await c.get<string>('fedid/login?retorno=http://localhost:4200/', null)).body;
    for (const senha of senhas) expect(pagina).toContain(senha);
    // The password is the stand-in's, never part of the user record the app receives.
    expect(
      JSON.stringify((await c.post('verificarLogin', { token: usuario(2).tokenFedid }, null)).body),
    ).not.toContain(usuario(2).senhaAssinatura);
  });

  it.each<[string, number, string, number, Record<string, unknown>]>([
    ["the technician's step", V.AGENCIA_ABERTA, 'tecnico', 2, {}],
    ["the coordinator's signature", V.AGENCIA_ASSINADA_TECNICOS, 'coordenador', 4, { rejeitado: false }],
    [
      "the coordinator's return",
      V.AGENCIA_ASSINADA_TECNICOS,
      'coordenador',
      4,
      { rejeitado: true, motivo: 'x' },
    ],
    [
      "the general coordinator's approval",
      V.AGENCIA_ASSINADA_COORDENADOR,
      'coordenador/geral',
      5,
      { rejeitado: false },
    ],
    [
      "the general coordinator's return",
      V.AGENCIA_ASSINADA_COORDENADOR,
      'coordenador/geral',
      5,
      { rejeitado: true, motivo: 'x' },
    ],
  ])(
    '%s with a wrong password answers 400 "Senha inválida." and changes nothing',
    async (_caso, id, etapa, perfil, extra) => {
      // Each row pairs a visit with a profile that may act on it at that stage, so the password is
      // the sole reason for the refusal.
      const antes = { visita: await visita(id), assinaturas: await assinaturas(id) };
      // Three near misses: an unknown word, another user's password (profile 4's when 5 signs,
      // otherwise 5's) and the right one with a leading space, which must not be trimmed into a
      // match.
      for (const senha of [
        'errada',
        usuario(perfil === 5 ? 4 : 5).senhaAssinatura,
        ` ${usuario(perfil).senhaAssinatura}`,
      ]) {
        const r = await c.post(`visita/${id}/concluir/${etapa}`, corpo(perfil, { ...extra, senha }), perfil);
        expect(r.status).toBe(400);
        expect(r.body).toBe('Senha inválida.');
      }
      expect({ visita: await visita(id), assinaturas: await assinaturas(id) }).toEqual(antes);
    },
  );

  it.each<[string, number, string, number]>([
    ["a coordinator's return", V.AGENCIA_ASSINADA_COORDENADOR, 'coordenador', 4],
    ["the general coordinator's return", V.AGENCIA_ASSINADA_COORDENADOR, 'coordenador/geral', 5],
  ])('%s reopens the report, coordinator conclusion included', async (_caso, id, etapa, perfil) => {
    // The return must work on a visit the coordinator has already concluded. For agency visits the
    // route skips its "already signed" refusal, and it handles `rejeitado` before looking for an
    // earlier signature by the same user.
    expect((await visita(id)).st_concluido_coord).toBe('S');
    const r = await c.post<VisitaRow>(
      `visita/${id}/concluir/${etapa}`,
      corpo(perfil, { rejeitado: true, motivo: 'Faltam fotos' }),
      perfil,
    );
    expect(r.status).toBe(200);
    expect(await visita(id)).toMatchObject({
      st_concluido_tecnico: 'N',
      st_concluido_coord: 'N',
      ds_recusa_conclusao: 'Faltam fotos',
    });
    // Dropping the signatures and setting `st_concluido_coord` back to 'N' both matter to the next
    // post: a leftover 'S' or an earlier technician's signature by this user would make it answer
    // 400.
    expect(await assinaturas(id)).toEqual([]);
    // Open again: the technician signs anew.
    expect((await c.post(`visita/${id}/concluir/tecnico`, corpo(2), 2)).status).toBe(200);
  });

  it.each<[string, number, number | null]>([
    [
      'a partnership visit its coordinator signed (the general coordinator acts next)',
      V.PARCERIA_ASSINADA_COORDENADOR,
      null,
    ],
    ['a partner-centre visit its coordinator concluded', V.CENTRO_ASSINADA_TECNICOS, 3],
  ])("a coordinator's return of %s answers 400 and changes nothing", async (_caso, id, conclui) => {
    // The partnership visit is seeded with the coordinator's step concluded; the partner-centre
    // visit has only the technicians' signatures, so profile 3 concludes it first.
    if (conclui !== null) {
      const r = await c.post(
        `visita/${id}/concluir/coordenador`,
        corpo(conclui, { rejeitado: false }),
        conclui,
      );
      expect(r.status).toBe(200);
    }
    // The returning profile is the one the visit's kind calls for. With another, the profile check
    // would refuse first and the test would not reach the rule on concluded visits.
    const perfil = id === V.PARCERIA_ASSINADA_COORDENADOR ? 4 : 3;
    // Taken after the setup post, so the comparison covers the refused return alone.
    const antes = { visita: await visita(id), assinaturas: await assinaturas(id) };
    expect(antes.visita.st_concluido_coord).toBe('S');
    const r = await c.post(
      `visita/${id}/concluir/coordenador`,
      corpo(perfil, { rejeitado: true, motivo: 'Faltam fotos' }),
      perfil,
    );
    expect(r.status).toBe(400);
    expect({ visita: await visita(id), assinaturas: await assinaturas(id) }).toEqual(antes);
  });

  // The order is forced: the coordinator needs a technician's signature, and the general
  // coordinator needs `st_concluido_coord` at 'S'.
  it('takes an agency visit from the technician to the approval with the seeded passwords', async () => {
    const id = V.AGENCIA_ABERTA;
    expect((await c.post(`visita/${id}/concluir/tecnico`, corpo(2), 2)).status).toBe(200);
    expect(
      (await c.post(`visita/${id}/concluir/coordenador`, corpo(4, { rejeitado: false }), 4)).status,
    ).toBe(200);
    expect(
      (await c.post(`visita/${id}/concluir/coordenador/geral`, corpo(5, { rejeitado: false }), 5)).status,
    ).toBe(200);
    expect(await visita(id)).toMatchObject({ st_concluido_coord: 'S', st_concluido_coord_geral: 'S' });
  });

  it('profile 3 alone concludes a partner-centre visit', async () => {
    const id = V.CENTRO_ASSINADA_TECNICOS;
    // The two refusals come from different checks: profile 4 fails the coordinator step's profile
    // rule, while profile 5 passes its own but is told that the centre concludes this kind of
    // visit. Hence the test only asks for a status other than 200.
    for (const perfil of [4, 5]) {
      const etapa = perfil === 4 ? 'coordenador' : 'coordenador/geral';
      expect(
        (await c.post(`visita/${id}/concluir/${etapa}`, corpo(perfil, { rejeitado: false }), perfil)).status,
      ).not.toBe(200);
    }
    expect(
      (await c.post(`visita/${id}/concluir/coordenador`, corpo(3, { rejeitado: false }), 3)).status,
    ).toBe(200);
    expect(await visita(id)).toMatchObject({ st_concluido_coord: 'S' });
  });

  it("lists a signer's picture as the visit's technicians hold it, and none otherwise", async () => {
    const signatarios = (
      await c.get<{ nu_cpf: string; imagem_perfil: string | null }[]>(
        `visita/assinaturas/${V.CENTRO_ASSINADA_TECNICOS}`,
        5,
      )
    ).body;
    // Keyed by CPF because the reply follows the order of the signatures. A picture comes from the
    // visit's technician entry, then from the general technician list, and is null when neither
    // has one.
    const porCpf = Object.fromEntries(signatarios.map((s) => [s.nu_cpf, s.imagem_perfil]));
    expect(porCpf[IMAGEM_PERFIL_SIGNATARIO.cpf]).toBe(IMAGEM_PERFIL_SIGNATARIO.imagem);
    expect(porCpf[usuario(2).registro.nu_cpf]).toBeNull();
    expect(JSON.stringify(signatarios)).not.toContain('senhaAssinatura');
  });

  describe('the observation', () => {
    it.each([
      [1, 403],
      [2, 403],
      [3, 403],
      [4, 200],
      [5, 200],
    ])('profile %i: %i', async (perfil, status) => {
      const id = V.AGENCIA_ABERTA;
      const antes = (await visita(id)).ds_observacao;
      const r = await c.post(
        'salvar/visita/observacao',
        { id_visita: id, ds_observacao: `Nota ${perfil}` },
        perfil,
      );
      expect(r.status).toBe(status);
      // The note carries the profile number, so profile 4 must read back "Nota 4", while a refused
      // profile 2 must find the earlier text unchanged.
      expect((await visita(id)).ds_observacao).toBe(status === 200 ? `Nota ${perfil}` : antes);
    });
  });
});
