// Stub for the compile check: the signatures the host kit uses, from react-native 0.86.3 ReactAndroid/src/main/java/com/facebook/react/modules/network/OkHttpClientFactory.kt.
package com.facebook.react.modules.network;

public interface OkHttpClientFactory { okhttp3.OkHttpClient createNewNetworkModuleClient(); }
