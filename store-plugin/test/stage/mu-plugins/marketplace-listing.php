<?php
/**
 * Plugin Name: Test stand-in for WCFM's public shop listing
 * Description: WCFM Marketplace cannot be installed in the tests. The app reads a seller's shop before it
 * deletes the account; this answers GET wcfmmp/v1/store-vendors/{id}/products for a shop without published
 * products ([] as WCFM answers it) and refuses to stand in for a shop that has some.
 */

add_action(
	'rest_api_init',
	static function () {
		register_rest_route(
			'wcfmmp/v1',
			'/store-vendors/(?P<id>\d+)/products',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => static function ( WP_REST_Request $request ) {
					$products = get_posts(
						array(
							'post_type'   => 'product',
							'post_status' => 'publish',
							'author'      => (int) $request['id'],
							'fields'      => 'ids',
							'numberposts' => 1,
						)
					);
					if ( array() !== $products ) {
						return new WP_Error( 'stage_not_modelled', 'WCFM product answers are not modelled here.', array( 'status' => 501 ) );
					}
					return array();
				},
			)
		);
	}
);
