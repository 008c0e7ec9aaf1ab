export {
  centsFieldText,
  currencySymbol,
  formatMoney,
  localeMoney,
  moneyInputText,
  moneyText,
  plainAmountText,
  typedCents,
} from '../../utils/moneyText';
