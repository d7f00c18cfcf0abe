// The build gives an imported picture's markup as text, so a picture that every start draws is no request.
declare module '*.svg' {
  const markup: string;
  export default markup;
}
