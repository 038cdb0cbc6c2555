@file:Suppress("UNUSED_PARAMETER")

package androidx.core.view

fun android.view.View.updatePadding(left: Int = 0, top: Int = 0, right: Int = 0, bottom: Int = 0): Unit =
    throw NotImplementedError("stub")
