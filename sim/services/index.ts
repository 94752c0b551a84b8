// Every area of the simulated bank registers its services on import.
import './accounts';
import './auth';
import './ekyc';
import './home';
import './information';
import './login';
import './notifications';
import './paying';
import './qr';
import './session';
import './settings';
import './start';
import './testing';
import './transfer';
import './transfer_confirm';
import './transactions';
import './wallet';
