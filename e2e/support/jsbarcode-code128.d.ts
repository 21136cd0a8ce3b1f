// The bar-code library's own Code 128 encoder, which the browser tests read bar codes against.
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js' {
  const CODE128: new (text: string, options: object) => { encode(): { data: string } }
  export default CODE128
}
