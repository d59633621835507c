/** The tab slot under the centre button; the button covers it and nothing shows here. */
export default function FabPlaceholder() {
  return null;
}
