/** An SVG file of the app, as its XML text. */
declare module '*.svg' {
  const xml: string;
  export default xml;
}
