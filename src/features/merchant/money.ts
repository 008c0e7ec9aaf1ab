export {
  centsFieldText,
  currencySymbol,
  formatMoney,
  localeMoney,
  moneyInputText,
  moneyText,
  plainAmountText,
  typedCentsByDigitsOrZero,
} from '../../utils/moneyText';
