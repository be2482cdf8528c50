export { LogErroFalso } from '@/presenca/testing/ambiente';
