// The library's ES module build, typed as its main entry
declare module 'sweetalert2/dist/sweetalert2.esm.all.js' {
  export { default } from 'sweetalert2';
}
