import GemsHistoryScreen from '@/(more)/Gems/GemsHistoryScreen';

export default GemsHistoryScreen;
