// The kotlinx.coroutines signatures the reference code uses (kotlinx-coroutines-core 1.9).
@file:Suppress("UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.EmptyCoroutineContext

typealias CancellationException = java.util.concurrent.CancellationException

interface CoroutineScope

interface Job

interface Deferred<out T> : Job {
    suspend fun await(): T
}

interface CompletableDeferred<T> : Deferred<T> {
    fun complete(value: T): Boolean
    fun completeExceptionally(exception: Throwable): Boolean
}

fun <T> CompletableDeferred(): CompletableDeferred<T> = throw NotImplementedError("stub")

class TimeoutCancellationException(message: String) : CancellationException(message)

abstract class CoroutineDispatcher : CoroutineContext

object Dispatchers {
    val IO: CoroutineDispatcher get() = throw NotImplementedError("stub")
    val Main: CoroutineDispatcher get() = throw NotImplementedError("stub")
}

fun CoroutineScope.launch(
    context: CoroutineContext = EmptyCoroutineContext,
    block: suspend CoroutineScope.() -> Unit
): Job = throw NotImplementedError("stub")

suspend fun <T> withTimeout(timeMillis: Long, block: suspend CoroutineScope.() -> T): T = throw NotImplementedError("stub")

suspend fun <T> withContext(context: CoroutineContext, block: suspend CoroutineScope.() -> T): T = throw NotImplementedError("stub")
