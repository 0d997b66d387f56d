import SavingsScreen from '@/(more)/savings/SavingsScreen';

export default SavingsScreen;
