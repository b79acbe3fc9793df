/*
 * Checks what is derived from the user record: start page, role label and profile tests from the
 * profile code, plus the technician and the latest year. It also checks that the record itself is
 * stored unchanged.
 */
import { Usuario, type UsuarioRow } from './usuario';

describe('Usuario profiles', () => {
  // Each case gives the code, the start page, the role label and the profile tests that must be
  // true. Codes are parsed as integers, so '4' and '2 ' work like 4 and 2; 0 and 6 parse but match
  // no profile, and 'x' does not parse.
  it.each<[UsuarioRow['co_perfil'], string | undefined, string, string[]]>([
    [1, 'AgendaPage', 'Agente LIMBRA', ['isPerfilTecnico']],
    [2, 'AgendaPage', 'Técnico VORN', ['isPerfilTecnico']],
    [3, 'BemVindoPage', 'Coordenador LIMBRA', ['isPerfilCoordenador', 'isPerfilCoordenadorLimbra']],
    [4, 'BemVindoPage', 'Coordenador VORN', ['isPerfilCoordenador', 'isPerfilCoordenadorVorn']],
    [
      5,
      'BemVindoPage',
      'Coordenador-Geral',
      ['isPerfilCoordenador', 'isPerfilCoordenadorGeral', 'isPerfilCoordenadorVorn'],
    ],
    ['4', 'BemVindoPage', 'Coordenador VORN', ['isPerfilCoordenador', 'isPerfilCoordenadorVorn']],
    ['2 ', 'AgendaPage', 'Técnico VORN', ['isPerfilTecnico']],
    [0, undefined, '', []],
    [6, undefined, '', []],
    ['x', undefined, '', []],
    [undefined, undefined, '', []],
  ])('profile %j: start page %s, role "%s", tests %j', (codigo, pagina, cargo, verdadeiros) => {
    const usuario = new Usuario({ co_perfil: codigo });
    expect(usuario.paginaInicial).toBe(pagina);
    expect(usuario.dsCargo).toBe(cargo);
    const testes = [
      'isPerfilTecnico',
      'isPerfilCoordenador',
      'isPerfilCoordenadorGeral',
      'isPerfilCoordenadorVorn',
      'isPerfilCoordenadorLimbra',
    ] as const;
    // Filtering also proves that the unlisted tests are false. It keeps the order of `testes`, so
    // the expected lists must follow that order.
    expect(testes.filter((teste) => usuario[teste])).toEqual(verdadeiros);
  });
});

describe('Usuario record', () => {
  it('keeps the server record whole, unknown fields included, as its stored form', () => {
    const row: UsuarioRow = { co_perfil: 2, co_token: 't', apps: ['KORV'], campo_novo: { a: 1 } };
    expect(JSON.parse(JSON.stringify(new Usuario(row)))).toEqual(row);
  });

  it('builds a new technician on every read, and none without a technician row', () => {
    const usuario = new Usuario({ tecnico: { nu_seq_tecnico: 102, no_tecnico: 'João' } });
    expect(usuario.tecnico?.id).toBe(102);
    // Two reads give two objects, so a change made to one of them is not seen by the next read.
    expect(usuario.tecnico).not.toBe(usuario.tecnico);
    expect(usuario.idTecnico).toBe(102);
    expect(new Usuario({}).tecnico).toBeUndefined();
  });

  // The last entry is taken without comparing years, so the list must already be ascending. The
  // year keeps its type: '2023' stays text.
  it.each<[UsuarioRow['anos_disponiveis'], number | string | undefined]>([
    [[{ ano: 2021 }, { ano: '2023' }], '2023'],
    [[], undefined],
    [undefined, undefined],
  ])('the most recent classification of %j is %j', (anos, esperado) => {
    expect(new Usuario({ anos_disponiveis: anos }).classificacaoMaisRecente).toBe(esperado);
  });
});
