/*
 * Checks which signature buttons and status texts a user gets for a report visit, and how CPFs are
 * matched between users, technicians and signers. Small builders turn a scenario, a profile number
 * and a count of pending items into a `Visita`, a `Usuario` and a validation result, which go to
 * `estadoAssinatura` or `condicoesAssinatura`. The resulting rows are flattened into strings, so a
 * table entry can state an expected screen in one line. Visits are built anew inside the tests, so
 * a test that alters one does not affect another.
 */
import { Usuario } from '../../../models/usuario';
import { Visita } from '../../../models/visita';
import type { ResultadoValidacao } from '../../../validacao/validador-visita';
import {
  condicoesAssinatura,
  type EstadoAssinatura,
  estadoAssinatura,
  mesmoCpf,
} from './condicoes-assinatura';

/**
 * The key is also the profile number: `usuario(4)` carries `CPF[4]`, and a signature written
 * `[CPF[4], 4]` is therefore that user's own. The values must stay distinct, or one user would
 * count as the signer for another.
 */
const CPF = {
  1: '52998224725',
  2: '11144477735',
  3: '39053344705',
  4: '71428793860',
  5: '86288366757',
} as const;
type Perfil = keyof typeof CPF;
/**
 * Belongs to no profile in `CPF`, so it can stand for a colleague on the visit who is never the
 * logged-in user.
 */
const OUTRO_TECNICO = '12345678909';

const usuario = (perfil: Perfil) => new Usuario({ co_perfil: perfil, nu_cpf: CPF[perfil] });
/**
 * Zero pending items is the default because rows appear only then; the cast lets the empty
 * `relatorio` stand in for a full result.
 */
const validacao = (totalPendencias = 0) => ({ totalPendencias, relatorio: {} }) as ResultadoValidacao;

interface Cenario {
  tipo: 'orgao' | 'parceria' | 'centro';
  /** CPFs of the visit's technicians. */
  tecnicos?: string[];
  /** Signatures as [cpf, profile]. */
  assinaturas?: [string, number][];
  c?: string;
  /**
   * Leaving the key out gives 'N', while writing `g: undefined` puts undefined on the visit. A
   * destructuring default would turn both into 'N', so the builder tests for the key itself.
   */
  g?: string | undefined;
  recusa?: string | null;
}

/**
 * Unless told otherwise the visit has one technician, `CPF[2]`, no signatures, no conclusion and
 * no return. The kind is spread over two fields: 'orgao' gives executor 1 and 'N', 'parceria'
 * gives 2 and 'S', 'centro' gives 2 and 'N'.
 */
function visita(cenario: Cenario) {
  const { tipo, tecnicos = [CPF[2]], assinaturas = [], c = 'N', recusa = null } = cenario;
  // An absent G is a case of its own, not the default.
  const g = 'g' in cenario ? cenario.g : 'N';
  // The cast to never also switches off checking of the field names, so a mistyped one here would
  // not be reported by the compiler.
  return new Visita({
    nu_seq_visita: 801,
    co_orgao_executor: tipo === 'orgao' ? 1 : 2,
    st_parceria_vorn: tipo === 'parceria' ? 'S' : 'N',
    tecnicos: tecnicos.map((cpf, i) => ({ nu_seq_tecnico: 100 + i, nu_cpf: cpf })),
    assinaturas: assinaturas.map(([nu_cpf, co_perfil], i) => ({
      nu_seq_assinatura: i + 1,
      nu_cpf,
      co_perfil,
    })),
    st_concluido_coord: c,
    st_concluido_coord_geral: g,
    ds_recusa_conclusao: recusa,
  } as never);
}

/** The rows as a user sees them: "role: BUTTON, BUTTON (disabled)". */
function linhas(estado: EstadoAssinatura): string[] {
  // A disabled button gets " (off)" after its text, so one comparison covers role, wording, button
  // order and disabled state.
  return estado.linhas.map(
    (l) => `${l.papel}: ${l.botoes.map((b) => b.texto + (b.desabilitado ? ' (off)' : '')).join(', ')}`,
  );
}

/**
 * These are complete rows, so a changed label or button order in the code under test has to be
 * repeated here.
 */
const T = 'tecnico: ASSINAR RELATÓRIO';
const T_OFF = 'tecnico: RELATÓRIO ASSINADO (off)';
const C = 'coordenador: DEVOLVER AO(S) TÉCNICO(S), ASSINAR RELATÓRIO';
const C_OFF = 'coordenador: RELATÓRIO ASSINADO (off)';
const G = 'coordenadorGeral: DEVOLVER RELATÓRIO, ASSINAR RELATÓRIO E APROVAR RELATÓRIO';

/**
 * Matches the default technician of `visita`, which makes it a technician's signature. By contrast
 * `[CPF[4], 4]` alone, with that default, leaves the coordinators' row closed.
 */
const tecnicoAssinou: [string, number][] = [[CPF[2], 2]];

describe('the action rows by profile, visit kind and state', () => {
  // A signature disables the button only for its own signer: with `CPF[4]` signed on an agency
  // visit, profile 4 gets `C_OFF` while profile 3 still gets the active `C`. On a partner centre
  // visit `c: 'S'` already ends the coordinators' part, so profile 3 gets no row.
  it.each<[string, Perfil, Cenario, string[]]>([
    // Open visit: every technician profile signs; coordinators only when on the technicians.
    ['open agency visit, agent', 1, { tipo: 'orgao' }, [T]],
    ['open agency visit, technician', 2, { tipo: 'orgao' }, [T]],
    ['open visit, coordinator not on the technicians', 4, { tipo: 'orgao' }, []],
    ['open visit, profile 3 not on the technicians', 3, { tipo: 'centro' }, []],
    ['open visit, coordinator on the technicians', 4, { tipo: 'orgao', tecnicos: [CPF[2], CPF[4]] }, [T]],
    ['open visit, general coordinator on the technicians', 5, { tipo: 'orgao', tecnicos: [CPF[5]] }, []],
    // Two technicians: the one who signed is done, the other still signs.
    [
      'signer of two',
      2,
      { tipo: 'orgao', tecnicos: [CPF[2], OUTRO_TECNICO], assinaturas: tecnicoAssinou },
      [T_OFF],
    ],
    ['second of two', 1, { tipo: 'orgao', tecnicos: [CPF[2], CPF[1]], assinaturas: tecnicoAssinou }, [T]],
    // Signed by the technicians: who may sign or return, per kind.
    ['agency, profile 3', 3, { tipo: 'orgao', assinaturas: tecnicoAssinou }, [C]],
    ['agency, profile 4', 4, { tipo: 'orgao', assinaturas: tecnicoAssinou }, [C]],
    [
      'agency, general coordinator before the coordinator',
      5,
      { tipo: 'orgao', assinaturas: tecnicoAssinou },
      [],
    ],
    ['partnership, profile 4', 4, { tipo: 'parceria', assinaturas: tecnicoAssinou }, [C]],
    ['partnership, profile 3', 3, { tipo: 'parceria', assinaturas: tecnicoAssinou }, []],
    ['partner centre, profile 3', 3, { tipo: 'centro', assinaturas: tecnicoAssinou }, [C]],
    ['partner centre, profile 4', 4, { tipo: 'centro', assinaturas: tecnicoAssinou }, []],
    // Only a coordinator's signature so far does not open the coordinators' row.
    ['agency, only a coordinator signed', 3, { tipo: 'orgao', assinaturas: [[CPF[4], 4]] }, []],
    // Signed by a coordinator.
    [
      'agency, the coordinator who signed',
      4,
      { tipo: 'orgao', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' },
      [C_OFF],
    ],
    [
      'agency, another coordinator',
      3,
      { tipo: 'orgao', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' },
      [C],
    ],
    [
      'agency, the technician after it',
      2,
      { tipo: 'orgao', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' },
      [T_OFF],
    ],
    [
      'agency, general coordinator',
      5,
      { tipo: 'orgao', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' },
      [G],
    ],
    [
      'partnership, general coordinator',
      5,
      { tipo: 'parceria', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' },
      [G],
    ],
    [
      'partnership, profile 4 after signing',
      4,
      { tipo: 'parceria', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' },
      [],
    ],
    [
      'partner centre concluded, profile 3',
      3,
      { tipo: 'centro', assinaturas: [...tecnicoAssinou, [CPF[3], 3]], c: 'S' },
      [],
    ],
    [
      'partner centre concluded, technician',
      2,
      { tipo: 'centro', assinaturas: [...tecnicoAssinou, [CPF[3], 3]], c: 'S' },
      [T_OFF],
    ],
    [
      'partner centre concluded, general coordinator',
      5,
      { tipo: 'centro', assinaturas: [...tecnicoAssinou, [CPF[3], 3]], c: 'S' },
      [],
    ],
    // Approved, or G anything but "N": the whole block is hidden.
    [
      'approved agency visit',
      3,
      { tipo: 'orgao', assinaturas: [...tecnicoAssinou, [CPF[4], 4], [CPF[5], 5]], c: 'S', g: 'S' },
      [],
    ],
    ['G absent', 2, { tipo: 'orgao', g: undefined }, []],
    // A coordinator on the technicians whose technicians' signature is under their own profile.
    [
      'coordinator on the technicians who signed',
      4,
      { tipo: 'orgao', tecnicos: [CPF[2], CPF[4]], assinaturas: [[CPF[4], 4]] },
      [T_OFF],
    ],
  ])('%s', (_caso, perfil, cenario, esperado) => {
    expect(linhas(estadoAssinatura(visita(cenario), usuario(perfil), validacao()))).toEqual(esperado);
  });

  it.each<[string, Usuario | undefined, ResultadoValidacao | undefined]>([
    ['while an item is pending', usuario(2), validacao(1)],
    ['before the first validation', usuario(2), undefined],
    ['before the user is read', undefined, validacao()],
  ])('shows no row %s, whoever the user', (_caso, quem, resultado) => {
    // An open visit is included because, with nothing pending and a known user, this technician
    // would get `T`; the empty result thus comes from the missing condition.
    for (const v of [visita({ tipo: 'orgao' }), visita({ tipo: 'orgao', assinaturas: tecnicoAssinou })]) {
      expect(estadoAssinatura(v, quem, resultado).linhas).toEqual([]);
    }
    // With nothing pending this same visit gives profiles 3, 4 and 5 the rows `C`, `C_OFF` and
    // `G`, so each of them has something to lose here.
    for (const perfil of [3, 4, 5] as const) {
      const assinada = visita({ tipo: 'orgao', assinaturas: [...tecnicoAssinou, [CPF[4], 4]], c: 'S' });
      // `quem` only tells whether a user is known; the profile comes from the loop, and the
      // unknown-user case stays without one.
      expect(estadoAssinatura(assinada, quem ? usuario(perfil) : undefined, resultado).linhas).toEqual([]);
    }
  });
});

describe('the status texts', () => {
  // Agency and partnership visits need `g: 'S'` to count as concluded, while a partner centre
  // visit needs only `c: 'S'`.
  it.each<[string, Cenario, boolean]>([
    ['agency approved', { tipo: 'orgao', c: 'S', g: 'S' }, true],
    ['agency signed by a coordinator only', { tipo: 'orgao', c: 'S' }, false],
    ['partnership approved', { tipo: 'parceria', c: 'S', g: 'S' }, true],
    ['partnership signed by a coordinator only', { tipo: 'parceria', c: 'S' }, false],
    ['partner centre signed by its coordinator', { tipo: 'centro', c: 'S' }, true],
    ['open', { tipo: 'centro' }, false],
  ])('concluded and sent: %s', (_caso, cenario, concluido) => {
    // Three pending items would hide the action rows, yet the concluded status must not depend on
    // them.
    const estado = estadoAssinatura(visita(cenario), usuario(2), validacao(3));
    expect(estado.concluidoEnviado).toBe(concluido);
    // No scenario in this table has a return reason, so the conclusion alone decides whether the
    // status shows.
    expect(estado.mostrarStatus).toBe(concluido);
  });

  it('shows the return with its reason even while items are pending, once the user is known', () => {
    const devolvida = visita({ tipo: 'orgao', recusa: 'Faltam fotos' });
    expect(estadoAssinatura(devolvida, usuario(2), validacao(2))).toMatchObject({
      mostrarStatus: true,
      cabecalhoRecusa: 'Devolvido ao técnico(a): Faltam fotos',
    });
    // Nothing is pending here, which leaves the unknown user as the sole reason for the hidden
    // return.
    expect(estadoAssinatura(devolvida, undefined, validacao())).toMatchObject({
      mostrarStatus: false,
      cabecalhoRecusa: null,
    });
    expect(
      estadoAssinatura(visita({ tipo: 'orgao', recusa: '' }), usuario(2), validacao()).cabecalhoRecusa,
    ).toBe(null);
  });

  // The reason is still on the visit; the new signature is what hides it. In the second case a
  // profile 4 signature suffices because its CPF is among the technicians.
  it.each<[string, Cenario]>([
    ['a technician', { tipo: 'orgao', recusa: 'Faltam fotos', assinaturas: [[CPF[2], 2]] }],
    [
      'a coordinator among the technicians',
      { tipo: 'orgao', recusa: 'Faltam fotos', tecnicos: [CPF[4]], assinaturas: [[CPF[4], 4]] },
    ],
  ])('a returned report signed again by %s no longer shows the return', (_caso, cenario) => {
    // The viewer is profile 4 in both cases, so the first shows that somebody else's signature
    // hides the return too.
    expect(estadoAssinatura(visita(cenario), usuario(4), validacao())).toMatchObject({
      mostrarStatus: false,
      cabecalhoRecusa: null,
    });
  });
});

describe('CPFs compared as values', () => {
  // A CPF held as a number loses its leading zero, so '01234567890' must still equal 1234567890.
  // Two missing CPFs must not match, or a user without one would pass for a technician without
  // one.
  it.each<[unknown, unknown, boolean]>([
    ['01234567890', 1234567890, true],
    ['529.982.247-25', '52998224725', true],
    ['52998224725', '11144477735', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('%s and %s: %s', (a, b, igual) => {
    expect(mesmoCpf(a, b)).toBe(igual);
  });

  it('finds the user among the technicians and the signers when one side holds a number', () => {
    const v = visita({ tipo: 'orgao', tecnicos: ['01234567890'], assinaturas: [['01234567890', 4]] });
    // Set after construction, so the number is on the technician whatever the constructor does
    // with its input.
    (v.tecnicos![0] as { cpf: unknown }).cpf = 1234567890;
    const coordenador = new Usuario({ co_perfil: 4, nu_cpf: '01234567890' });
    // The one signature counts twice: the signer is on the technicians, so the technician's button
    // is visible but disabled, and profile 4 marks the report as signed by a coordinator.
    expect(condicoesAssinatura(v, coordenador, validacao())).toMatchObject({
      solicitarAprovacaoIsVisible: true,
      solicitarAprovacaoIsDisabled: true,
      relatorioAssinadoCoordenador: true,
    });
  });
});
