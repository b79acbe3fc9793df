/*
 * Pins how documentary analyses, their documents and files pass between a row, the model and the
 * JSON text kept on the device. The usual path builds a model, stores and parses it, rebuilds it
 * with fromDTO and compares toDTO with the expected body. A sync flag, a nested class or a day
 * lost on the way fails the comparison.
 */
import { AnaliseDocumental, type AnaliseDocumentalRow, TipoAnalise } from './analise-documental';
import { Arquivo, TipoArquivo } from './arquivo';
import { Documento, TipoDocumento } from './documento';

/**
 * Mimics a trip through storage: class instances become plain objects, dates become text and
 * undefined fields disappear, so callers have to rebuild the model through fromDTO.
 */
const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));

/**
 * The doubled "d" in ds_analise_ddocumental belongs to the field name: the expected body uses the
 * same spelling. Tests in both groups build from this row, so a change here moves their
 * expectations.
 */
const linha: AnaliseDocumentalRow = {
  nu_seq_analise_documental: 5001,
  ds_analise_ddocumental: 'Pregão eletrônico nº 14/2026',
  tipo_analise: { nu_seq_tipo_analise: 2, no_tipo_analise: 'Pregão eletrônico', ordem: 2 },
  ds_comentario: 'Processo completo.',
  st_tem_relato: 'S',
  questionarios: [{ nu_seq_questionario: 6, no_questionario: 'Pregão eletrônico', perguntas: [] }],
  documentos: [
    {
      nu_seq_documento: 6001,
      tipo_documento: { nu_seq_tipo_documento: 1, no_tipo_documento: 'Edital' },
      arquivo: {
        nu_seq_arquivo: 6101,
        no_arquivo: 'edital',
        no_extensao: 'pdf',
        tp_arquivo: 'O',
        dt_criacao: '2026-03-08',
      },
    },
  ],
  relatos: [
    { nu_seq_relato: 7003, ds_relato: 'Preços compatíveis.', tp_relato: 'A' },
    { nu_seq_relato: 7005, ds_relato: 'Ata assinada.', tp_relato: 'A' },
  ],
};

describe('AnaliseDocumental', () => {
  it('round-trips to the comment body, with its reports, questionnaires and documents', () => {
    const analise = new AnaliseDocumental(linha);
    // Set to false so that the check after restoring shows the flag itself was stored.
    analise.sincronizado = false;
    const restaurada = AnaliseDocumental.fromDTO(armazenar(analise));
    expect(restaurada.toDTO()).toEqual({
      nu_seq_analise_documental: 5001,
      ds_analise_ddocumental: 'Pregão eletrônico nº 14/2026',
      ds_comentario: 'Processo completo.',
    });
    expect(restaurada.relatos!.map((r) => r.toDTO()['ds_relato'])).toEqual([
      'Preços compatíveis.',
      'Ata assinada.',
    ]);
    expect(restaurada.questionarios[0].id).toBe(6);
    expect(restaurada.documentos[0]).toBeInstanceOf(Documento);
    expect(restaurada.tipo.ordem).toBe(2);
    expect([restaurada.temRelato, restaurada.sincronizado]).toEqual([true, false]);
  });

  it('has empty lists and an empty type for a record without them', () => {
    const analise = new AnaliseDocumental({ nu_seq_analise_documental: 1, documentos: [] });
    expect([analise.documentos, analise.questionarios]).toEqual([[], []]);
    // Unlike the other two lists, missing reports stay undefined, so a reader must allow for that.
    expect(analise.relatos).toBeUndefined();
    expect(analise.tipo).toBeInstanceOf(TipoAnalise);
    expect(analise.tipo.id).toBeUndefined();
  });

  it.each([[0], [null], [undefined]])('a type with order %s has none', (ordem) => {
    expect(new TipoAnalise({ nu_seq_tipo_analise: 4, ordem }).ordem).toBeUndefined();
  });
});

describe('Documento and Arquivo', () => {
  it('round-trips a document to its body of nested ids', () => {
    const documento = new Documento(linha.documentos![0]);
    // The row carries neither the analysis nor the visit; both are attached here and must reach
    // the body as bare ids.
    documento.analiseDocumental = new AnaliseDocumental(linha);
    documento.visita = { id: 1001 };
    const restaurado = Documento.fromDTO(armazenar(documento));
    // toEqual treats an undefined property as absent, so those entries list fields without proving
    // that the keys exist.
    expect(restaurado.toDTO()).toEqual({
      nu_seq_documento: 6001,
      arquivo: {
        nu_seq_arquivo: 6101,
        no_diretorio_arquivo: undefined,
        no_arquivo: 'edital',
        nu_tamanho_arquivo: undefined,
        no_extensao: 'pdf',
        tp_arquivo: 'O',
        dt_criacao: '2026-03-08',
        base64: undefined,
        blob: undefined,
      },
      tipoDocumento: { id: 1 },
      analiseDocumental: { id: 5001 },
      visita: { id: 1001 },
    });
    expect(restaurado.tipoDocumento).toBeInstanceOf(TipoDocumento);
  });

  it('keeps a new document picked on the device pending, its content kept as base64', () => {
    const documento = new Documento();
    documento.sincronizado = false;
    documento.tipoDocumento = TipoDocumento.fromDTO({ id: 3, nome: 'Ata de julgamento' });
    // The late local hour is deliberate input: in a zone three hours behind UTC, 23:30 on the 9th
    // is stored as 02:30 on the 10th, so the expected day holds only if it is read back in local
    // time.
    documento.arquivo = Arquivo.fromDTO({
      nome: 'ata.jpg',
      size: 2048,
      data: new Date(2026, 2, 9, 23, 30),
      base64: 'data:image/jpeg;base64,AAA=',
    });
    const restaurado = Documento.fromDTO(armazenar(documento));
    expect(restaurado.sincronizado).toBe(false);
    expect(restaurado.arquivo!.toDTO()).toMatchObject({
      dt_criacao: '2026-03-09',
      base64: 'data:image/jpeg;base64,AAA=',
    });
  });

  it('keeps the stored creation text and still writes it as a day', () => {
    const restaurado = Arquivo.fromDTO(
      armazenar(new Arquivo({ nu_seq_arquivo: 1, dt_criacao: '2026-03-08' })),
    );
    // The date is not revived as a Date on restore, so code that reads it must accept text as
    // well.
    expect(typeof restaurado.data).toBe('string');
    expect(restaurado.toDTO()['dt_criacao']).toBe('2026-03-08');
  });

  it('tells minutes from other files', () => {
    expect(TipoArquivo.isAta(Arquivo.fromDTO({ tipo: 'A' }))).toBe(true);
    expect(TipoArquivo.isOutros(Arquivo.fromDTO({ tipo: 'A' }))).toBe(false);
    expect(TipoArquivo.isOutros(Arquivo.fromDTO({ tipo: 'O' }))).toBe(true);
  });
});
