package com.example.app

import android.app.Application
import com.example.app.payments.PaymentEnded
import com.example.app.payments.PaymentHostServices
import com.example.app.payments.PaymentHostServicesProvider
import org.json.JSONObject

/**
 * Where the payment screen finds your services, also after Android restarted the process.
 * Replace the bodies with your session, token store, scanner and crash reporter.
 */
class ExampleApplication : Application(), PaymentHostServicesProvider {
    override val paymentHostServices: PaymentHostServices = object : PaymentHostServices {
        override suspend fun environment(): String = "prod"
        override suspend fun accessToken(): String? = null
        override suspend fun sessionJson(): String =
            JSONObject()
                .put("user", JSONObject().put("userId", "u-123").put("email", "ana@example.com"))
                .put("card", JSONObject().put("id", 987654).put("cardNumber", "6034001122334455").put("type", "65"))
                .put("routeTo", JSONObject())
                .toString()
        override fun startPasswordRecovery() {}
        override suspend fun scan(options: JSONObject): String? =
            // No scanner of its own: the module opens its camera page instead.
            throw com.example.app.payments.HostCallException("NOT_IMPLEMENTED", "no native scanner")
        override fun paymentEnded(ended: PaymentEnded) {}
        override fun recordNonFatal(error: String, stack: String, reason: String) {}
        override fun addBreadcrumb(message: String) {}
        override fun setCustomKey(key: String, value: String) {}
    }
}
