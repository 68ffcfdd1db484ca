/// <reference types="expo/types" />

declare module '*.png' {
  const value: number;
  export default value;
}
// An asset id on phones; the web build gives the font's address instead.
declare module '*.ttf' {
  const value: number | string;
  export default value;
}
