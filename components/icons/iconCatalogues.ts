/**
 * The two built-in icon catalogues the icon pickers offer, in the same 16
 * groups: line icons that take the tile's foreground colour and colourful
 * ones that carry their own. Entries name icons of the published sets by the
 * sets' own ids; their artwork is in `LINE_ICON_SVGS` and
 * `COLORFUL_ICON_SVGS`, generated from the same list (iconCatalogues.json).
 * Captions are the icons' Chinese names, which the pickers look up in the
 * catalogue's icon names for the owner's language; group labels are
 * translated by the pickers and fall back to the label here.
 */
import data from './iconCatalogues.json';

export type IconCatalogueEntry = { readonly id: string; readonly name: string };

export type IconCatalogueGroup = {
  readonly key: string;
  readonly label: string;
  readonly icons: readonly IconCatalogueEntry[];
};

type GroupData = { key: string; label: string; line: string; colorful: string };

function catalogue(field: 'line' | 'colorful', prefix: string): readonly IconCatalogueGroup[] {
  return Object.freeze(
    (data.groups as GroupData[]).map((group) =>
      Object.freeze({
        key: group.key,
        label: group.label,
        icons: Object.freeze(
          group[field].split(', ').map((entry) => {
            const [name, caption] = entry.split(' ');
            return Object.freeze({ id: `${prefix}:${name}`, name: caption });
          }),
        ),
      }),
    ),
  );
}

export const LINE_CATEGORIES = catalogue('line', 'tabler');

export const COLORFUL_CATEGORIES = catalogue('colorful', 'fluent-emoji-flat');
