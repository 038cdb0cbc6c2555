// Fixed Portuguese texts of the failure envelopes and of the message rule.

export const TITLE_OPERATION_FAILED = 'Operação não realizada.';
export const CONTENT_SOMETHING_WRONG = 'Algo deu errado, Tente novamente';
export const CONTENT_SERVICE_UNAVAILABLE = 'Serviço indisponível no momento.';
export const MESSAGE_NO_COMMUNICATION = 'Não foi possivel se comunicar com o servidor. \n Por favor, tente mais tarde';
