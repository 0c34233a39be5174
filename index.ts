// The tracking service's entry is registered before the router: Android may load this bundle
// after boot with no screen at all, only to resume a trip.
import './src/driver/services/locationService/registerTrackingEntry';
import 'expo-router/entry';
