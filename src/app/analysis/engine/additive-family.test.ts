import { familyCode } from './additive-family';
import { readProduct } from './read-product';

describe('familyCode', () => {
  it.each([
    // sub-codes Open Food Facts sends that the catalogue does not hold
    ['e470a', 'e470'],
    ['e470b', 'e470'],
    ['e163a', 'e163'],
    ['e163f', 'e163'],
    ['e304i', 'e304'],
    ['e322i', 'e322'],
    ['e140i', 'e140'],
    ['e440i', 'e440'],
    // a numeral, then a letter: the first catalogue code on the way wins
    ['e553ai', 'e553'],
    ['e160aix', 'e160a'],
    ['e161hiii', 'e161h'],
    ['e1001viii', 'e1001'],
    // catalogue codes stay, even those that look like a family plus a suffix
    ['e470', 'e470'],
    ['e470ii', 'e470ii'],
    ['e161i', 'e161i'],
    ['e160aiii', 'e160aiii'],
    ['e999ii', 'e999ii'],
    // codes that reach no catalogue code stay as sent
    ['e14xx', 'e14xx'],
    ['e955', 'e955'],
    ['e9999a', 'e9999a'],
    ['vitamine-c', 'vitamine-c'],
    ['', ''],
    // upper case finds the family; a code already catalogued is left as sent
    ['E470A', 'e470'],
    ['E330', 'E330'],
  ])('%j → %j', (code, family) => {
    expect(familyCode(code)).toBe(family);
  });

  it('gives up at once on a long run of letters', () => {
    const code = 'e470' + 'a'.repeat(100_000);
    expect(familyCode(code)).toBe(code);
  });
});

describe('additive tags read as catalogue codes', () => {
  const read = (tags: unknown[]) =>
    readProduct({ status: 1, product: { code: '1', additives_tags: tags } }, 0)?.additifs;

  it.each<[string, unknown[], string[]]>([
    [
      'each family once, in tag order',
      ['en:e470a', 'en:e330', 'en:e470b', 'en:e470'],
      ['e470', 'e330'],
    ],
    ['a repeated catalogue code once', ['en:e330', 'fr:e330'], ['e330']],
    [
      'unknown codes as sent, beside the mapped ones',
      ['en:e14xx', 'en:e553ai', 'en:e955'],
      ['e14xx', 'e553', 'e955'],
    ],
  ])('%s', (_label, tags, additifs) => {
    expect(read(tags)).toEqual(additifs);
  });

  it('rates a product tagged only with a fatty-acid salt sub-code as doubtful', () => {
    // Shaped like an Open Food Facts answer: the additive is known by its tag only, the
    // ingredient text names it by its function, so nothing else brings "e470" in.
    const answer = {
      code: '3250392000001',
      status: 1,
      status_verbose: 'product found',
      product: {
        code: '3250392000001',
        product_name_fr: 'Sucre glace',
        ingredients_text_fr: 'Sucre, antiagglomérant : sels d’acides gras',
        additives_n: 1,
        additives_tags: ['en:e470a'],
        additives_original_tags: ['en:e470a'],
        labels_tags: [],
        categories_tags: ['en:sweeteners', 'en:sugars', 'en:powdered-sugars'],
      },
    };
    const product = readProduct(answer, 5);
    expect(product?.additifs).toEqual(['e470']);
    expect(product?.analyzeResult).toEqual({
      type: 'mouhba',
      reason: 2,
      problems: ['e470'],
      problemType: 'additif',
      dateMoment: 5,
    });
  });
});
