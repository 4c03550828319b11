import { isHanzi, readReadings } from '../../src/content/pinyin';
import type { Catalogues } from '../lib/catalogues';

type Named = { where: string; name: string; field: string; stored: unknown };

function namesOf(catalogues: Catalogues): { file: string; named: Named[] }[] {
  const plane = catalogues.planes.map((p) => ({
    where: `plane ${p.uuid}`,
    name: p.name,
    field: 'namePinyin',
    stored: p.namePinyin,
  }));
  const tree = catalogues.tree.flatMap((region) => [
    {
      where: `region ${region.id}`,
      name: region.cnName,
      field: 'cnNamePinyin',
      stored: region.cnNamePinyin,
    },
    ...region.subcategories.flatMap((sub) =>
      [
        { kind: 'subcategory', node: sub },
        ...sub.details.map((node) => ({ kind: 'topic', node })),
      ].map(({ kind, node }) => ({
        where: `${kind} ${node.id}`,
        name: node.cnTitle,
        field: 'cnTitlePinyin',
        stored: node.cnTitlePinyin,
      })),
    ),
  ]);
  return [
    { file: 'planes.json', named: plane },
    { file: 'diseaseTree.json', named: tree },
  ];
}

/**
 * The Chinese names of the catalogues whose readings the searches could not use: missing, not
 * in the stored form with one token per character, or leaving a hanzi without a reading.
 * Such a name is still found by its characters, but not by pinyin.
 */
export function nameReadingProblems(
  catalogues: Catalogues,
): { address: string; message: string }[] {
  return namesOf(catalogues).flatMap(({ file, named }) =>
    named.flatMap(({ where, name, field, stored }) => {
      const message = (what: string) => ({
        address: file,
        message: `${where} "${name}": \`${field}\` ${what}`,
      });
      if (stored === undefined) return [message('is missing')];
      const readings = readReadings(stored, name);
      if (readings === undefined) {
        return [message(`${JSON.stringify(stored)} is not one reading per character`)];
      }
      const bare = Array.from(name).filter((c, i) => isHanzi(c) && readings[i].length === 0);
      return bare.length > 0 ? [message(`gives no reading for ${bare.join('')}`)] : [];
    }),
  );
}
