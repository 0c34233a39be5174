// Stub of node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.java:
// the interface and its type bound only.
package com.facebook.react.uimanager;

public interface ReactShadowNode<T extends ReactShadowNode> {}
