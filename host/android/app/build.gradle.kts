// The parts of the app module's build file the payment screen needs (Android Gradle plugin 8).
plugins {
    id("com.android.application")
    id("org.jetbrains.kotlin.android")
}

android {
    namespace = "com.example.app"
    compileSdk = 35

    defaultConfig {
        applicationId = "com.example.app"
        // WebViewCompat.addWebMessageListener needs a WebView that supports WEB_MESSAGE_LISTENER
        // (checked at run time); minSdk 24 is what androidx.webkit 1.12 allows.
        minSdk = 24
        targetSdk = 35
    }

    buildFeatures {
        // AGP 8 no longer writes BuildConfig unless asked; PaymentModuleActivity reads BuildConfig.DEBUG.
        buildConfig = true
    }

    compileOptions {
        sourceCompatibility = JavaVersion.VERSION_17
        targetCompatibility = JavaVersion.VERSION_17
    }
    kotlinOptions {
        jvmTarget = "17"
    }
}

dependencies {
    implementation("androidx.appcompat:appcompat:1.7.0")
    implementation("androidx.activity:activity-ktx:1.9.3")
    implementation("androidx.core:core-ktx:1.13.1")
    implementation("androidx.lifecycle:lifecycle-runtime-ktx:2.8.7")
    implementation("androidx.webkit:webkit:1.12.1")
    implementation("org.jetbrains.kotlinx:kotlinx-coroutines-android:1.9.0")
}
