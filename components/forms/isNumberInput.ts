export { isNumberInput, type NumberInputOptions } from '../../src/domain/numberInput';
