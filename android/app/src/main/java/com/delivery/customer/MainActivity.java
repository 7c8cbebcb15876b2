package com.delivery.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
