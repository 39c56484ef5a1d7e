// Every transaction module registers its handlers with `defineTxn` when imported.
// Import each module here so that creating a stand-in loads them all.
import './system';
import './merchant';
import './goods';
import './cart';
import './checkout';
import './orders';
import './coupons';
import './address';
import './member';
