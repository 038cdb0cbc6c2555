// Kotlin extensions of androidx (lifecycle-runtime-ktx 2.8, core-ktx 1.13) the reference code uses.
@file:Suppress("UNUSED_PARAMETER")

package androidx.lifecycle

val LifecycleOwner.lifecycleScope: kotlinx.coroutines.CoroutineScope
    get() = throw NotImplementedError("stub")
