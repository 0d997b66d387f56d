import AddDebtScreen from '@/(more)/debt/AddDebtScreen';

export default AddDebtScreen;
