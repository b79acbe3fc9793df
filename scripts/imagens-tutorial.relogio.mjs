// Preloaded into the simulated back end by imagens-tutorial.mjs: moves its clock to the
// instant in IMAGENS_RELOGIO (time keeps running from there), so the seed, which is laid out
// around "today", is the same whatever day the pictures are made.
const alvo = Date.parse(process.env.IMAGENS_RELOGIO ?? '');
if (Number.isNaN(alvo)) throw new Error('IMAGENS_RELOGIO: data inválida');

const DataReal = Date;
const desvio = alvo - DataReal.now();

class DataDeslocada extends DataReal {
  constructor(...args) {
    if (args.length === 0) super(DataReal.now() + desvio);
    else super(...args);
  }

  static now() {
    return DataReal.now() + desvio;
  }
}

globalThis.Date = DataDeslocada;
