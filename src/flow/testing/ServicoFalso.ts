export { ServicoFalso, type Resposta } from '@/service/testing/ServicoFalso';
