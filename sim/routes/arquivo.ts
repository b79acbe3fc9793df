import { LIMITE_ARQUIVO_BYTES } from '../../src/config/limite-arquivo';
import type { ArquivoRow } from '../../src/models/arquivo';
import { badRequest, notFound, ok, type SimResponse } from '../http';
import type { Router } from '../router';
import { acharParte, podeVer, proibido, proximoId, type VisitaSim, visitaDoUsuario } from '../db';
import type { SimState } from '../state';
import { conteudoDeDataUrl, type EntradaZip, pdfComTexto, pngLiso, zipArquivos } from './binarios';
import {
  caminhoId,
  type Corpo,
  dataOpcional,
  hoje,
  idOpcional,
  parametroId,
  texto,
  textoObrigatorio,
} from './comum';

/**
 * Files attached to reports and documents: their download, the check and archive of a
 * visit's files, and the saving of an uploaded file (its content arrives as a data URL and is
 * kept apart from the rows, which do not carry it back).
 */
export function registerArquivo(router: Router): void {
  router.get('arquivo/download', ({ req, state, user }) => {
    const id = parametroId(req, 'id');
    const achado = arquivoPorId(state, id);
    if (!achado) return notFound(`Arquivo ${id} não encontrado`);
    if (!podeVer(user, achado.visita)) proibido(`Sem permissão para acessar o arquivo ${id}`);
    const { tipo, conteudo } = conteudoDoArquivo(state, achado.visita, achado.arquivo);
    return anexo(conteudo, tipo, nomeParaBaixar(achado.arquivo));
  });

  router.get('verificar/documentos/visita/:id', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    const quantidade = arquivosDaVisita(visita).length;
    return ok({ showDocumentosVisita: quantidade > 0, quantidade });
  });

  router.get('documentos/visita/:id', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    const usados = new Set<string>();
    const entradas: EntradaZip[] = arquivosDaVisita(visita).map(({ arquivo, pasta }) => {
      let nome = `${pasta}/${nomeParaBaixar(arquivo)}`;
      if (usados.has(nome)) nome = `${pasta}/${arquivo.nu_seq_arquivo}-${nomeParaBaixar(arquivo)}`;
      usados.add(nome);
      return { nome, conteudo: conteudoDoArquivo(state, visita, arquivo).conteudo };
    });
    return anexo(
      zipArquivos(entradas),
      'application/zip',
      `arquivos-visita-${visita.visita.nu_seq_visita}.zip`,
    );
  });
}

/** Every file of a visit with the folder it goes to in the archive. */
export function arquivosDaVisita(visita: VisitaSim): { arquivo: ArquivoRow; pasta: string }[] {
  return [
    ...visita.documentos
      .filter((d) => d.row.arquivo)
      .map((d) => ({ arquivo: d.row.arquivo!, pasta: 'documentos' })),
    ...visita.relatos.flatMap((r) =>
      (r.row.arquivos ?? []).map((arquivo) => ({ arquivo, pasta: 'relatos' })),
    ),
  ];
}

function arquivoPorId(state: SimState, id: number): { visita: VisitaSim; arquivo: ArquivoRow } | undefined {
  const achado = acharParte(
    state,
    (v) => arquivosDaVisita(v).map((a) => a.arquivo),
    (a) => Number(a.nu_seq_arquivo) === id,
  );
  return achado && { visita: achado.visita, arquivo: achado.parte };
}

const TIPOS: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  zip: 'application/zip',
};

/** `no_extensao` holds a bare extension ("pdf") or, for files picked in a browser, a media type. */
function extensaoDe(arquivo: ArquivoRow): string {
  const valor = (arquivo.no_extensao ?? '').toLowerCase();
  if (!valor.includes('/')) return valor.replace(/^\./, '') || 'bin';
  return Object.entries(TIPOS).find(([, tipo]) => tipo === valor)?.[0] ?? 'bin';
}

/** A safe file name: no folder, no "..", no control character. */
export function nomeSeguro(nome: string): string {
  const limpo = nome
    .replace(/[\p{Cc}/\\:*?"<>|]+/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 120);
  return limpo || 'arquivo';
}

function nomeParaBaixar(arquivo: ArquivoRow): string {
  return `${nomeSeguro(arquivo.no_arquivo ?? `arquivo-${arquivo.nu_seq_arquivo}`)}.${extensaoDe(arquivo)}`;
}

/** The uploaded content, or a small file drawn for a seeded one (the seed lists files without content). */
function conteudoDoArquivo(
  state: SimState,
  visita: VisitaSim,
  arquivo: ArquivoRow,
): { tipo: string; conteudo: Buffer } {
  const guardado = state.conteudosArquivo.get(Number(arquivo.nu_seq_arquivo));
  const extensao = extensaoDe(arquivo);
  const tipo = guardado?.tipo ?? TIPOS[extensao] ?? 'application/octet-stream';
  if (guardado) return { tipo, conteudo: guardado.conteudo };
  if (extensao === 'pdf') {
    return {
      tipo,
      conteudo: pdfComTexto(arquivo.no_arquivo ?? 'Documento', [
        visita.visita.entidade?.no_razao_social ?? '',
        `Visita nº ${visita.visita.nu_visita}`,
        `Arquivo anexado em ${arquivo.dt_criacao ?? ''}`,
      ]),
    };
  }
  if (extensao === 'png') return { tipo, conteudo: pngLiso(64, 48, [0x02, 0x9b, 0xd7]) };
  return { tipo: 'text/plain', conteudo: Buffer.from(`${arquivo.no_arquivo ?? 'arquivo'}\n`, 'utf8') };
}

export function anexo(conteudo: Buffer, tipo: string, nome: string): SimResponse {
  const ascii = nome
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/"/g, '');
  return {
    status: 200,
    body: conteudo,
    contentType: tipo,
    headers: {
      'Content-Disposition': `attachment; filename="${ascii || 'arquivo'}"; filename*=UTF-8''${encodeURIComponent(nome)}`,
    },
  };
}

/** A file of a body, checked, with the content to keep once the whole request is accepted. */
export interface ArquivoSalvo {
  row: ArquivoRow & { nu_seq_arquivo: number };
  conteudo?: { tipo: string | undefined; conteudo: Buffer };
}

/**
 * Reads a file of a report or document body. A new file must bring its content; an existing
 * one keeps its content when the body has none. The row answered does not carry the content.
 */
export function salvarArquivo(
  state: SimState,
  corpo: Corpo,
  pasta: string,
  existentes: ArquivoRow[],
): ArquivoSalvo {
  const id = idOpcional(corpo, 'nu_seq_arquivo');
  const anterior = id === undefined ? undefined : existentes.find((a) => Number(a.nu_seq_arquivo) === id);
  if (id !== undefined && !anterior) badRequest(`Arquivo ${id} não pertence a este registro`);
  const base64 = texto(corpo, 'base64');
  const tipoArquivo = texto(corpo, 'tp_arquivo') ?? anterior?.tp_arquivo ?? 'O';
  if (tipoArquivo !== 'A' && tipoArquivo !== 'L' && tipoArquivo !== 'O')
    badRequest('Campo tp_arquivo deve ser "A" (ata), "L" (lista de presença) ou "O" (outros)');
  let tamanho = anterior?.nu_tamanho_arquivo ?? 0;
  let conteudo: ArquivoSalvo['conteudo'];
  if (base64) {
    conteudo = conteudoDeDataUrl(base64);
    if (!conteudo.conteudo.length) badRequest('Conteúdo do arquivo vazio ou inválido');
    if (conteudo.conteudo.length > LIMITE_ARQUIVO_BYTES)
      badRequest(`Arquivo acima do limite de ${LIMITE_ARQUIVO_BYTES} bytes`);
    tamanho = conteudo.conteudo.length;
  } else if (!anterior) {
    badRequest('Arquivo novo sem conteúdo (base64)');
  }
  const row = {
    nu_seq_arquivo: anterior ? Number(anterior.nu_seq_arquivo) : proximoId(state, 'arquivo'),
    no_diretorio_arquivo: anterior?.no_diretorio_arquivo ?? pasta,
    no_arquivo: textoObrigatorio(corpo, 'no_arquivo'),
    nu_tamanho_arquivo: tamanho,
    no_extensao: texto(corpo, 'no_extensao') ?? anterior?.no_extensao ?? conteudo?.tipo ?? '',
    tp_arquivo: tipoArquivo,
    dt_criacao: dataOpcional(corpo, 'dt_criacao') ?? anterior?.dt_criacao ?? hoje(),
  };
  if (conteudo) conteudo.tipo ??= TIPOS[extensaoDe(row)];
  return { row, conteudo };
}

/** Keeps the content of the files of an accepted request. */
export function guardarConteudos(state: SimState, arquivos: ArquivoSalvo[]): void {
  for (const a of arquivos) {
    if (a.conteudo) state.conteudosArquivo.set(a.row.nu_seq_arquivo, a.conteudo);
  }
}

/** Forgets the content of files that are gone with their report or document. */
export function descartarConteudos(
  state: SimState,
  arquivos: readonly ArquivoRow[] | null | undefined,
): void {
  for (const a of arquivos ?? []) state.conteudosArquivo.delete(Number(a.nu_seq_arquivo));
}
