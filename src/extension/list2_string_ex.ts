// Lists and maps print each other when nested, so both live in one module.
export { List2StringEx } from './map2_string_ex';
