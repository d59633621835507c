/** The accepted attachment types, the size limit and the texts of sizes and names. */
export const MAX_ATTACHMENT_BYTES = 5242880;

/** By extension, in the order the document picker is offered them. */
export const ATTACHMENT_TYPES: readonly (readonly [string, string])[] = [
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['csv', 'text/csv'],
  ['txt', 'text/plain'],
];

export const ATTACHMENT_MEDIA_TYPES: readonly string[] = ATTACHMENT_TYPES.map(([, mediaType]) => mediaType);

const NAME_DISPLAY_MAX = 28;

/** The reported type when it is one we take, else the type of the name's extension, else nothing. */
export function inferFileType(reported: string | null | undefined, name: string): string | null {
  if (reported && ATTACHMENT_MEDIA_TYPES.includes(reported)) return reported;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  return ATTACHMENT_TYPES.find(([known]) => known === extension)?.[1] ?? null;
}

export function formatFileSize(bytes: number | null | undefined): string | null {
  if (!bytes || !Number.isFinite(bytes)) return null;
  if (bytes < 1048576) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** Long names keep their start and their extension's end: 18 characters, "..." and the last 7. */
export function shortFileName(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= NAME_DISPLAY_MAX) return name;
  return `${characters.slice(0, 18).join('')}...${characters.slice(-7).join('')}`;
}

/**
 * The decoded size a base64 text stands for. The "=" padding carries no
 * bytes: counted, a file of exactly the limit would read as one byte over.
 */
export function base64ByteEstimate(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.ceil((base64.length * 3) / 4) - padding;
}
