package android.view;

// Stub written from the Android API reference: only the public members the tracking service
// uses, each with the API level it was added in. Bodies throw, as the SDK's own stubs do.
// Here only as the bound of React Native's ViewManager.
public class View { // API 1
}
