// Stub for the compile check: the signatures the host kit uses, from react-native-screens 4.31.0 android/src/main/java/com/swmansion/rnscreens/fragment/restoration/RNScreensFragmentFactory.kt.
package com.swmansion.rnscreens.fragment.restoration;

public class RNScreensFragmentFactory extends androidx.fragment.app.FragmentFactory {}
